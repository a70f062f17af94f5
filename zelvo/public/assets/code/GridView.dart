import 'package:flutter/material.dart';

void main() => runApp(const MaterialApp(home: GridViewExample()));

/// GridView 把子组件排成网格；不设置 itemCount 时，滚动到哪里就创建到哪里。
class GridViewExample extends StatelessWidget {
  const GridViewExample({super.key});

  @override
  Widget build(BuildContext context) {
    return Scaffold(
      appBar: AppBar(
        title: const Text('GridView 示例'),
      ),
      body: GridView.builder(
        padding: const EdgeInsets.all(10),
        // 两列，行间距和列间距都是 10，宽高比 1:1
        gridDelegate: const SliverGridDelegateWithFixedCrossAxisCount(
          crossAxisCount: 2,
          mainAxisSpacing: 10,
          crossAxisSpacing: 10,
          childAspectRatio: 1,
        ),
        itemBuilder: (context, index) {
          return Container(
            // 蓝色从 100 到 900 循环，每 9 个一轮
            color: Colors.blue[(index % 9 + 1) * 100],
            child: Center(
              child: Text(
                '项 ${index + 1}',
                style: const TextStyle(color: Colors.white, fontSize: 20),
              ),
            ),
          );
        },
      ),
    );
  }
}
