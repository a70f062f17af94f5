import 'package:flutter/material.dart';

void main() => runApp(const MaterialApp(home: ColumnExample()));

/// Column 把子组件从上到下排成一列。
class ColumnExample extends StatelessWidget {
  const ColumnExample({super.key});

  @override
  Widget build(BuildContext context) {
    return Scaffold(
      appBar: AppBar(
        title: const Text('Column 示例'),
      ),
      body: Center(
        child: Column(
          // 主轴（竖直方向）居中
          mainAxisAlignment: MainAxisAlignment.center,
          children: [
            Container(
              width: 100,
              height: 100,
              color: Colors.red,
              child: const Center(child: Text('红色块')),
            ),
            // 块与块之间留 20 的空隙
            const SizedBox(height: 20),
            Container(
              width: 100,
              height: 100,
              color: Colors.green,
              child: const Center(child: Text('绿色块')),
            ),
            const SizedBox(height: 20),
            Container(
              width: 100,
              height: 100,
              color: Colors.blue,
              child: const Center(child: Text('蓝色块')),
            ),
          ],
        ),
      ),
    );
  }
}
