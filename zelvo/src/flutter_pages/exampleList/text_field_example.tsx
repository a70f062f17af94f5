// Four kinds of text fields: plain (bound to the caller's controller), password, read-only and
// multi-line, all with the same outlined border.
import { useState } from 'react';
import { ExamplePage } from './example_page';
import { CodeAction } from './code_action';
import { OutlinedTextField } from './material/text_field';
import { TextEditingController, useControllerText } from './text_editing_controller';
import './material/material.css';
import './example_list.css';

/**
 * Shows four fields whose text comes from three kinds of source: a controller owned by the caller,
 * state local to the page, and this constant. Each field displays only the value it is handed, so
 * an edit appears once its change handler has stored the text and the page has rendered again.
 */
const readOnlyText = '这是一段只读文本';

export function TextFieldExample({ controller }: { controller: TextEditingController }) {
  // Subscribes the page to the controller, so text set from outside also shows up in the first
  // field.
  const text = useControllerText(controller);
  const [password, setPassword] = useState('');
  // Unlike the controller's text, this is lost when the page unmounts. Its field is 2 × 24 + 32 =
  // 80 pixels high at least and 5 × 24 + 32 = 152 at most.
  const [multiLine, setMultiLine] = useState('');

  return (
    <ExamplePage
      title="TextField 示例"
      actions={<CodeAction codeTitle="TextField示例" assetName="TextField" />}
    >
      <div style={{ margin: 16, display: 'flex', flexDirection: 'column' }}>
        <OutlinedTextField
          label="请输入文本"
          hint="这是提示文本"
          value={text}
          textAlign="left"
          onChange={(value) => {
            // The setter notifies the subscription above, which renders the page with the new
            // text.
            controller.text = value;
            console.log('输入内容 : ' + value);
          }}
          onSubmitted={(value) => console.log('提交内容 : ' + value)}
        />
        <div style={{ height: 20 }} />
        <OutlinedTextField
          label="密码"
          value={password}
          obscureText
          plainKeyboard
          onChange={setPassword}
        />
        <div style={{ height: 20 }} />
        <OutlinedTextField label="只读输入框" value={readOnlyText} readOnly />
        <div style={{ height: 20 }} />
        <OutlinedTextField
          label="多行输入"
          value={multiLine}
          lines={{ min: 2, max: 5 }}
          onChange={setMultiLine}
        />
      </div>
    </ExamplePage>
  );
}
TextFieldExample.displayName = 'TextFieldExample';
