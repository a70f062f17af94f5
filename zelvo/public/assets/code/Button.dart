import 'package:flutter/material.dart';

void main() => runApp(const MaterialApp(home: ButtonExample()));

/// 六种常见的按钮：凸起按钮、文本按钮、描边按钮、图标按钮、悬浮按钮和自定义按钮。
class ButtonExample extends StatelessWidget {
  const ButtonExample({super.key});

  @override
  Widget build(BuildContext context) {
    return Scaffold(
      appBar: AppBar(
        title: const Text('Button 组件示例'),
      ),
      body: Column(
        children: [
          // 凸起按钮：蓝色背景，黑色文字
          ElevatedButton(
            onPressed: () {
              print('ElevatedButton pressed');
            },
            style: ElevatedButton.styleFrom(
              backgroundColor: Colors.blue,
              foregroundColor: Colors.black,
            ),
            child: const Text('Elevated Button'),
          ),
          // 文本按钮：默认没有背景，这里设置成蓝色背景
          TextButton(
            onPressed: () {
              print('TextButton pressed');
            },
            style: TextButton.styleFrom(
              backgroundColor: Colors.blue,
              foregroundColor: Colors.black,
            ),
            child: const Text('Text Button'),
          ),
          // 描边按钮：蓝色文字，黑色边框
          OutlinedButton(
            onPressed: () {
              print('OutlinedButton pressed');
            },
            style: OutlinedButton.styleFrom(
              foregroundColor: Colors.blue,
              side: const BorderSide(color: Colors.black),
            ),
            child: const Text('Outlined Button'),
          ),
          // 图标按钮：长按显示提示文字
          IconButton(
            icon: const Icon(Icons.favorite),
            tooltip: 'Favorite',
            onPressed: () {
              print('IconButton pressed');
            },
          ),
          // 悬浮按钮：也可以放在页面中间使用
          FloatingActionButton(
            tooltip: 'Add',
            backgroundColor: Colors.blue,
            onPressed: () {
              print('FloatingActionButton pressed');
            },
            child: const Icon(Icons.add),
          ),
          // 自定义按钮：任何组件包上 GestureDetector 都能响应点击
          GestureDetector(
            onTap: () {
              print('Custom Button pressed');
            },
            child: Container(
              padding: const EdgeInsets.all(16),
              decoration: BoxDecoration(
                color: Colors.blue,
                borderRadius: BorderRadius.circular(8),
              ),
              child: const Text(
                'Custom Button',
                style: TextStyle(color: Colors.black),
              ),
            ),
          ),
        ],
      ),
    );
  }
}
