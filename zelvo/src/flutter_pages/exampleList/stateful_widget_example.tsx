// A counter kept in the page's state; each press adds one and redraws.
import { useState } from 'react';
import { ExamplePage } from './example_page';
import { CodeAction } from './code_action';
import { ElevatedButton } from './material/buttons';
import './material/material.css';
import './example_list.css';

/**
 * Shows a number and a button that raises it. A press updates the state, React renders the
 * component again, and the text is rebuilt from the new value.
 */
export function StatefulWidgetExample() {
  // Updated through a function of the previous value, so two presses handled before a re-render
  // still take it from 0 to 2.
  const [counter, setCounter] = useState(0);
  return (
    <ExamplePage
      title="StatefulWidget示例"
      actions={<CodeAction codeTitle="StatefulWidget示例" assetName="StatefulWidget" />}
    >
      <div className="ex-column ex-main-center">
        <span style={{ fontSize: 24 }}>{'当前计数是：' + counter}</span>
        <div style={{ height: 20 }} />
        <ElevatedButton onPressed={() => setCounter((n) => n + 1)}>增加计数</ElevatedButton>
      </div>
    </ExamplePage>
  );
}
StatefulWidgetExample.displayName = 'StatefulWidgetExample';
