import 'package:flutter/material.dart';

void main() => runApp(const MaterialApp(home: SizeBoxExample()));

/// SizedBox 给子组件一个固定的宽高；外面的 Container 用 margin 留出外边距。
class SizeBoxExample extends StatelessWidget {
  const SizeBoxExample({super.key});

  @override
  Widget build(BuildContext context) {
    return Scaffold(
      appBar: AppBar(
        title: const Text('SizeBox 与 Margin 示例'),
      ),
      body: Center(
        child: Column(
          mainAxisAlignment: MainAxisAlignment.center,
          children: [
            // 外边距四边 20，里面是 100 × 100 的蓝色方块
            Container(
              margin: const EdgeInsets.all(20),
              child: SizedBox(
                width: 100,
                height: 100,
                child: Container(
                  color: Colors.blue,
                  child: const Center(child: Text('蓝色框')),
                ),
              ),
            ),
            const SizedBox(height: 20),
            // 外边距左 10、上 20、右 30、下 40，里面是 80 × 80 的绿色方块
            Container(
              margin: const EdgeInsets.fromLTRB(10, 20, 30, 40),
              child: SizedBox(
                width: 80,
                height: 80,
                child: Container(
                  color: Colors.green,
                  child: const Center(child: Text('绿色框')),
                ),
              ),
            ),
            const SizedBox(height: 20),
            // 外边距左右 10、上下 20，里面是 60 × 60 的红色方块
            Container(
              margin: const EdgeInsets.symmetric(horizontal: 10, vertical: 20),
              child: SizedBox(
                width: 60,
                height: 60,
                child: Container(
                  color: Colors.red,
                  child: const Center(child: Text('红色框')),
                ),
              ),
            ),
          ],
        ),
      ),
    );
  }
}
