// Vertical arrangement: three boxes one above the other, centred on the page.
import { ExamplePage } from './example_page';
import { CodeAction } from './code_action';
import { Colors } from './material/colors';
import './example_list.css';

/**
 * Stacks fixed-size squares with empty divs as the gaps between them, so the spacing does not
 * depend on margins of the boxes. Block takes its colour and text from the caller and fixes the
 * size at 100 by 100. Three blocks and two gaps of 20 add up to 340 pixels of declared height.
 */
function Block({ color, text }: { color: string; text: string }) {
  return (
    <div className="ex-box ex-box-center" style={{ width: 100, height: 100, background: color }}>
      {text}
    </div>
  );
}

export function ColumnExample() {
  return (
    <ExamplePage title="Column 示例" actions={<CodeAction codeTitle="Column" assetName="Column" />}>
      <div className="ex-column ex-main-center">
        <Block color={Colors.red} text="红色块" />
        <div style={{ height: 20 }} />
        <Block color={Colors.green} text="绿色块" />
        <div style={{ height: 20 }} />
        <Block color={Colors.blue} text="蓝色块" />
      </div>
    </ExamplePage>
  );
}
ColumnExample.displayName = 'ColumnExample';
