import 'package:flutter/material.dart';

void main() {
  runApp(MaterialApp(home: TextFieldExample(controller: TextEditingController())));
}

/// 四种常见的输入框：普通、密码、只读和多行。
class TextFieldExample extends StatelessWidget {
  const TextFieldExample({super.key, required this.controller});

  /// 由外部创建的控制器，可以读取或修改第一个输入框的内容
  final TextEditingController controller;

  @override
  Widget build(BuildContext context) {
    // 统一的描边样式：黑色、宽度 1、圆角 4
    const border = OutlineInputBorder(
      borderSide: BorderSide(color: Colors.black, width: 1),
      borderRadius: BorderRadius.all(Radius.circular(4)),
    );

    return Scaffold(
      appBar: AppBar(
        title: const Text('TextField 示例'),
      ),
      body: Padding(
        padding: const EdgeInsets.all(16),
        child: Column(
          children: [
            // 1. 普通输入框：输入和提交时打印内容
            TextField(
              controller: controller,
              decoration: const InputDecoration(
                labelText: '请输入文本',
                hintText: '这是提示文本',
                border: border,
              ),
              textAlign: TextAlign.left,
              maxLines: 1,
              onChanged: (text) {
                print('输入内容 : $text');
              },
              onSubmitted: (text) {
                print('提交内容 : $text');
              },
            ),
            const SizedBox(height: 20),
            // 2. 密码输入框：用圆点隐藏输入的文字
            const TextField(
              decoration: InputDecoration(
                labelText: '密码',
                border: border,
              ),
              obscureText: true,
              obscuringCharacter: '•',
              keyboardType: TextInputType.visiblePassword,
              smartDashesType: SmartDashesType.disabled,
              smartQuotesType: SmartQuotesType.disabled,
              maxLines: 1,
            ),
            const SizedBox(height: 20),
            // 3. 只读输入框：内容由自己的控制器预先填好
            TextField(
              controller: TextEditingController(text: '这是一段只读文本'),
              decoration: const InputDecoration(
                labelText: '只读输入框',
                border: border,
              ),
              readOnly: true,
            ),
            const SizedBox(height: 20),
            // 4. 多行输入框：至少显示 2 行，最多 5 行
            const TextField(
              decoration: InputDecoration(
                labelText: '多行输入',
                border: border,
              ),
              keyboardType: TextInputType.multiline,
              minLines: 2,
              maxLines: 5,
            ),
          ],
        ),
      ),
    );
  }
}
