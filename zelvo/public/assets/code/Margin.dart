import 'package:flutter/material.dart';

void main() => runApp(const MaterialApp(home: MarginExample()));

/// Container 的 margin 是外边距：在盒子外面留出空白。
class MarginExample extends StatelessWidget {
  const MarginExample({super.key});

  @override
  Widget build(BuildContext context) {
    return Scaffold(
      appBar: AppBar(
        title: const Text('Margin 示例'),
      ),
      body: Center(
        child: Column(
          mainAxisAlignment: MainAxisAlignment.center,
          children: [
            // 四边外边距都是 20
            Container(
              margin: const EdgeInsets.all(20),
              padding: const EdgeInsets.all(10),
              color: Colors.blue,
              child: const Text('均匀外边距', style: TextStyle(color: Colors.white)),
            ),
            const SizedBox(height: 20),
            // 左 10、上 20、右 30、下 40
            Container(
              margin: const EdgeInsets.fromLTRB(10, 20, 30, 40),
              padding: const EdgeInsets.all(10),
              color: Colors.green,
              child: const Text('不均匀外边距', style: TextStyle(color: Colors.white)),
            ),
            const SizedBox(height: 20),
            // 左右 10，上下 20
            Container(
              margin: const EdgeInsets.symmetric(horizontal: 10, vertical: 20),
              padding: const EdgeInsets.all(10),
              color: Colors.red,
              child: const Text('对称外边距', style: TextStyle(color: Colors.white)),
            ),
          ],
        ),
      ),
    );
  }
}
