import 'package:flutter/material.dart';

void main() => runApp(const MaterialApp(home: ListViewExample()));

/// ListView 用来显示可以滚动的列表：builder 按需创建行，separated 在行与行之间插入分隔线。
class ListViewExample extends StatelessWidget {
  const ListViewExample({super.key});

  @override
  Widget build(BuildContext context) {
    return Scaffold(
      appBar: AppBar(
        title: const Text('ListView 示例'),
      ),
      body: Column(
        children: [
          // 1. 占满剩余高度的列表，共 20 行
          Expanded(
            child: ListView.builder(
              itemCount: 20,
              itemBuilder: (context, index) {
                return ListTile(
                  title: Text('列表项 ${index + 1}'),
                  subtitle: const Text('这是一条列表项的子标题'),
                );
              },
            ),
          ),
          // 2. 高度 200 的带分隔线的列表，共 10 行
          SizedBox(
            height: 200,
            child: ListView.separated(
              itemCount: 10,
              itemBuilder: (context, index) {
                return ListTile(title: Text('分隔项 ${index + 1}'));
              },
              separatorBuilder: (context, index) => const Divider(),
            ),
          ),
        ],
      ),
    );
  }
}
