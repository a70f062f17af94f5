import 'package:flutter/material.dart';

void main() => runApp(const MaterialApp(home: NavigatorExample()));

/// Navigator 管理页面栈：push 打开新页面，pushReplacement 替换当前页面，
/// pop 返回上一页，pushAndRemoveUntil 打开新页面并清除历史。
class NavigatorExample extends StatelessWidget {
  const NavigatorExample({super.key});

  @override
  Widget build(BuildContext context) {
    return Scaffold(
      appBar: AppBar(
        title: const Text('Navigator 示例'),
      ),
      body: Center(
        child: Column(
          mainAxisAlignment: MainAxisAlignment.center,
          children: [
            // 压入新页面，返回时回到本页
            ElevatedButton(
              onPressed: () {
                Navigator.push(
                  context,
                  MaterialPageRoute(builder: (context) => const SecondPage()),
                );
              },
              child: const Text('前往第二页'),
            ),
            // 用新页面替换本页，本页从页面栈中移除
            ElevatedButton(
              onPressed: () {
                Navigator.pushReplacement(
                  context,
                  MaterialPageRoute(builder: (context) => const SecondPage()),
                );
              },
              child: const Text('替换为第二页'),
            ),
          ],
        ),
      ),
    );
  }
}

/// 第二个页面
class SecondPage extends StatelessWidget {
  const SecondPage({super.key});

  @override
  Widget build(BuildContext context) {
    return Scaffold(
      appBar: AppBar(
        title: const Text('第二页'),
      ),
      body: Center(
        child: Column(
          mainAxisAlignment: MainAxisAlignment.center,
          children: [
            const Text('这是第二页'),
            // 弹出本页
            ElevatedButton(
              onPressed: () {
                Navigator.pop(context);
              },
              child: const Text('返回主页'),
            ),
            // 打开新页面，并移除它下面的页面，直到名字为 '/' 的根路由
            ElevatedButton(
              onPressed: () {
                Navigator.pushAndRemoveUntil(
                  context,
                  MaterialPageRoute(builder: (context) => const NavigatorExample()),
                  ModalRoute.withName('/'),
                );
              },
              child: const Text('返回主页并清除历史'),
            ),
          ],
        ),
      ),
    );
  }
}
