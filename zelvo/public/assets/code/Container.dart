import 'package:flutter/material.dart';

void main() => runApp(const MaterialApp(home: ContainerExample()));

/// Container 是最常用的盒子：可以设置颜色、装饰、约束、内外边距和形状。
class ContainerExample extends StatelessWidget {
  const ContainerExample({super.key});

  @override
  Widget build(BuildContext context) {
    return Scaffold(
      appBar: AppBar(
        title: const Text('Container 示例'),
      ),
      body: Center(
        child: Column(
          mainAxisAlignment: MainAxisAlignment.center,
          children: [
            // 1. 带背景色、内边距和上下外边距
            Container(
              width: 200,
              height: 100,
              color: Colors.blue,
              padding: const EdgeInsets.all(16),
              margin: const EdgeInsets.symmetric(vertical: 10),
              alignment: Alignment.center,
              child: const Text(
                '带有背景色的 Container',
                style: TextStyle(color: Colors.white),
              ),
            ),
            // 2. 用 BoxDecoration 设置填充色、边框和圆角
            Container(
              width: 200,
              height: 100,
              decoration: BoxDecoration(
                color: Colors.red,
                border: Border.all(color: Colors.black, width: 2),
                borderRadius: BorderRadius.circular(10),
              ),
              child: const Center(
                child: Text(
                  '带有装饰的 Container',
                  style: TextStyle(color: Colors.white),
                ),
              ),
            ),
            // 3. 用 BoxConstraints 限制最大宽高
            Container(
              constraints: const BoxConstraints(maxWidth: 300, maxHeight: 150),
              color: Colors.green,
              child: const Center(
                child: Text(
                  '带有约束条件的 Container',
                  style: TextStyle(color: Colors.white),
                ),
              ),
            ),
            // 4. 圆形：shape 设置为 BoxShape.circle
            Container(
              width: 100,
              height: 100,
              decoration: const BoxDecoration(
                color: Colors.blueAccent,
                shape: BoxShape.circle,
              ),
              child: const Center(
                child: Text(
                  '圆形 Container',
                  style: TextStyle(color: Colors.white),
                ),
              ),
            ),
          ],
        ),
      ),
    );
  }
}
