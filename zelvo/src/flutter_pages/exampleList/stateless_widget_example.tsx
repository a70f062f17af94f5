// A component without state: a greeting and a button that only prints.
import { ExamplePage } from './example_page';
import { CodeAction } from './code_action';
import { ElevatedButton } from './material/buttons';
import './material/material.css';
import './example_list.css';

/**
 * Renders fixed content from constants, with no props, hooks or state. A press writes a line to
 * the console and changes nothing that React tracks, so it causes no re-render and the greeting
 * stays as it is.
 */
export function StatelessWidgetExample() {
  return (
    <ExamplePage
      title="StatelessWidget 示例"
      actions={<CodeAction codeTitle="StatelessWidget" assetName="StatelessWidget" />}
    >
      <div className="ex-column ex-main-center">
        <span style={{ fontSize: 24 }}>你好，欢迎使用StatelessWidget！</span>
        <div style={{ height: 20 }} />
        <ElevatedButton onPressed={() => console.log('按钮被点击')}>点击我</ElevatedButton>
      </div>
    </ExamplePage>
  );
}
StatelessWidgetExample.displayName = 'StatelessWidgetExample';
