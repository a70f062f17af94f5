import 'package:flutter/material.dart';

void main() => runApp(const MaterialApp(home: AppBarExample()));

/// AppBar 是页面顶部的导航栏：标题、右侧操作按钮和标题下方的 bottom 区域。
class AppBarExample extends StatelessWidget {
  const AppBarExample({super.key});

  @override
  Widget build(BuildContext context) {
    return Scaffold(
      appBar: AppBar(
        title: const Text('AppBar 示例'),
        centerTitle: true,
        backgroundColor: Colors.blue,
        elevation: 4,
        // 右侧的操作按钮
        actions: [
          IconButton(
            icon: const Icon(Icons.search),
            onPressed: () {
              print('Search button pressed');
            },
          ),
          IconButton(
            icon: const Icon(Icons.notifications),
            onPressed: () {
              print('Notification button pressed');
            },
          ),
        ],
        // 标题下方高度 50 的区域
        bottom: const PreferredSize(
          preferredSize: Size.fromHeight(50),
          child: Padding(
            padding: EdgeInsets.all(8),
            child: Text(
              '底部标题',
              style: TextStyle(color: Colors.white, fontSize: 18),
            ),
          ),
        ),
      ),
      body: const Center(
        child: Text('主内容区'),
      ),
    );
  }
}
