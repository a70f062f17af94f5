import 'package:flutter/material.dart';

void main() => runApp(const MaterialApp(home: TextExample()));

/// Text 用来显示一段文字：样式、对齐、溢出、语义标签和文字方向都可以设置。
class TextExample extends StatelessWidget {
  const TextExample({super.key});

  @override
  Widget build(BuildContext context) {
    return Scaffold(
      appBar: AppBar(
        title: const Text('Text 组件示例'),
      ),
      body: Column(
        children: [
          // 1. 最简单的文本
          const Text(
            '这是一个简单的文本',
            style: TextStyle(color: Colors.black, fontSize: 20),
          ),
          // 2. 居中对齐
          const Text(
            '居中对齐的文本',
            textAlign: TextAlign.center,
            style: TextStyle(color: Colors.blue, fontSize: 20),
          ),
          // 3. 超出一行时用省略号结尾
          Text(
            '溢出处理示例，' * 10,
            maxLines: 1,
            overflow: TextOverflow.ellipsis,
            style: const TextStyle(color: Colors.red, fontSize: 20),
          ),
          // 4. 给读屏软件使用的语义标签
          const Text(
            '带有语义标签的文本',
            semanticsLabel: '这是一个带有语义标签的文本',
            style: TextStyle(color: Colors.green, fontSize: 20),
          ),
          // 5. 从右向左排列
          const Text(
            '文本方向示例',
            textDirection: TextDirection.rtl,
            style: TextStyle(color: Colors.purple, fontSize: 20),
          ),
        ],
      ),
    );
  }
}
