import 'package:flutter/material.dart';

void main() => runApp(const MaterialApp(home: StatefulWidgetExample()));

/// StatefulWidget 把可变的数据放在 State 里，调用 setState 后界面重新构建。
class StatefulWidgetExample extends StatefulWidget {
  const StatefulWidgetExample({super.key});

  @override
  State<StatefulWidgetExample> createState() => _StatefulWidgetExampleState();
}

class _StatefulWidgetExampleState extends State<StatefulWidgetExample> {
  // 计数器，初始为 0
  int _counter = 0;

  void _incrementCounter() {
    // setState 通知框架数据变了，需要重新执行 build
    setState(() {
      _counter++;
    });
  }

  @override
  Widget build(BuildContext context) {
    return Scaffold(
      appBar: AppBar(
        title: const Text('StatefulWidget示例'),
      ),
      body: Center(
        child: Column(
          mainAxisAlignment: MainAxisAlignment.center,
          children: [
            Text(
              '当前计数是：$_counter',
              style: const TextStyle(fontSize: 24),
            ),
            const SizedBox(height: 20),
            ElevatedButton(
              onPressed: _incrementCounter,
              child: const Text('增加计数'),
            ),
          ],
        ),
      ),
    );
  }
}
