import 'package:flutter/material.dart';

void main() => runApp(const MaterialApp(home: StatelessWidgetExample()));

/// StatelessWidget 没有可变的状态：界面只由构造时传入的参数决定。
class StatelessWidgetExample extends StatelessWidget {
  const StatelessWidgetExample({super.key});

  @override
  Widget build(BuildContext context) {
    return Scaffold(
      appBar: AppBar(
        title: const Text('StatelessWidget 示例'),
      ),
      body: Center(
        child: Column(
          mainAxisAlignment: MainAxisAlignment.center,
          children: [
            const Text(
              '你好，欢迎使用StatelessWidget！',
              style: TextStyle(fontSize: 24),
            ),
            const SizedBox(height: 20),
            // 点击只打印日志，界面不会变化
            ElevatedButton(
              onPressed: () {
                print('按钮被点击');
              },
              child: const Text('点击我'),
            ),
          ],
        ),
      ),
    );
  }
}
