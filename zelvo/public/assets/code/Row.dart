import 'package:flutter/material.dart';

void main() => runApp(const MaterialApp(home: RowExample()));

/// Row 把子组件从左到右排成一行。
class RowExample extends StatelessWidget {
  const RowExample({super.key});

  @override
  Widget build(BuildContext context) {
    return Scaffold(
      appBar: AppBar(
        title: const Text('Row 示例'),
      ),
      body: Column(
        mainAxisAlignment: MainAxisAlignment.center,
        children: [
          // 1. 从左边开始排列的三个色块
          Row(
            children: [
              Container(width: 50, height: 50, color: Colors.red),
              const SizedBox(width: 20),
              Container(width: 50, height: 50, color: Colors.green),
              const SizedBox(width: 20),
              Container(width: 50, height: 50, color: Colors.blue),
            ],
          ),
          const SizedBox(height: 20),
          // 2. 水平居中的三个图标
          const Row(
            mainAxisAlignment: MainAxisAlignment.center,
            children: [
              Icon(Icons.home, size: 50, color: Colors.grey),
              SizedBox(width: 20),
              Icon(Icons.star, size: 50, color: Colors.yellow),
              SizedBox(width: 20),
              Icon(Icons.settings, size: 50, color: Colors.black),
            ],
          ),
        ],
      ),
    );
  }
}
