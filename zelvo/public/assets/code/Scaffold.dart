import 'package:flutter/material.dart';

void main() => runApp(const MaterialApp(home: ScaffoldExample()));

/// Scaffold 是页面的骨架：顶部导航栏、主体、抽屉、悬浮按钮和底部导航栏都挂在它上面。
class ScaffoldExample extends StatelessWidget {
  const ScaffoldExample({super.key});

  @override
  Widget build(BuildContext context) {
    return Scaffold(
      // 顶部导航栏：有抽屉时左侧会自动出现菜单按钮
      appBar: AppBar(
        title: const Text('Scaffold 示例'),
      ),
      // 主体区域
      body: const Center(
        child: Column(
          mainAxisAlignment: MainAxisAlignment.center,
          children: [
            Text('欢迎使用 Scaffold!'),
            SizedBox(height: 20),
            Text('这是主体区域。'),
          ],
        ),
      ),
      // 悬浮按钮：在本应用里，点击它会打开这段源码
      floatingActionButton: FloatingActionButton(
        onPressed: () {
          // 在这里处理点击事件，例如打开新页面
        },
        child: const Text(
          'Code',
          style: TextStyle(color: Colors.white),
        ),
      ),
      // 抽屉：点击菜单按钮或从屏幕左边缘滑动打开
      drawer: Drawer(
        child: ListView(
          padding: EdgeInsets.zero,
          children: [
            const DrawerHeader(
              decoration: BoxDecoration(color: Colors.blue),
              child: Text(
                '抽屉头部',
                style: TextStyle(color: Colors.white, fontSize: 24),
              ),
            ),
            ListTile(
              title: const Text('选项 1'),
              onTap: () {
                // 这里可以处理点击事件
              },
            ),
            ListTile(
              title: const Text('选项 2'),
              onTap: () {
                // 这里可以处理点击事件
              },
            ),
          ],
        ),
      ),
      // 底部导航栏：没有设置 onTap，所以始终选中第一项
      bottomNavigationBar: BottomNavigationBar(
        items: const [
          BottomNavigationBarItem(
            icon: Icon(Icons.home),
            label: '首页',
          ),
          BottomNavigationBarItem(
            icon: Icon(Icons.business),
            label: '业务',
          ),
        ],
      ),
    );
  }
}
