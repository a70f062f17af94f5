import 'package:flutter/material.dart';

void main() => runApp(const MaterialApp(home: PaddingExample()));

/// Padding 在子组件四周留出内边距。
class PaddingExample extends StatelessWidget {
  const PaddingExample({super.key});

  @override
  Widget build(BuildContext context) {
    return Scaffold(
      appBar: AppBar(
        title: const Text('Padding 示例'),
      ),
      body: Center(
        child: Column(
          mainAxisAlignment: MainAxisAlignment.center,
          children: [
            // 四边都是 20
            Container(
              color: Colors.blue,
              child: const Padding(
                padding: EdgeInsets.all(20),
                child: Text('均匀内边距', style: TextStyle(color: Colors.white)),
              ),
            ),
            const SizedBox(height: 20),
            // 左 10、上 20、右 30、下 40
            Container(
              color: Colors.green,
              child: const Padding(
                padding: EdgeInsets.fromLTRB(10, 20, 30, 40),
                child: Text('不均匀内边距', style: TextStyle(color: Colors.white)),
              ),
            ),
            const SizedBox(height: 20),
            // 左右 10，上下 20
            Container(
              color: Colors.red,
              child: const Padding(
                padding: EdgeInsets.symmetric(horizontal: 10, vertical: 20),
                child: Text('对称内边距', style: TextStyle(color: Colors.white)),
              ),
            ),
          ],
        ),
      ),
    );
  }
}
