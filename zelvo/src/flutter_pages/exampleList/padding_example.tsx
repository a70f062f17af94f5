// Inner spacing: the same white text inside even, uneven and symmetric paddings.
import { ExamplePage } from './example_page';
import { CodeAction } from './code_action';
import { Colors } from './material/colors';
import './example_list.css';

/**
 * Shows how one padding string shapes a coloured box around white text. PaddedBox passes the
 * string unchanged to the CSS padding property, and PaddingExample calls it with one, four and two
 * values, set apart by 20-pixel spacers. In the four-value case the padding adds 10 + 30 = 40
 * pixels across and 20 + 40 = 60 down, so the text sits off-centre.
 */
function PaddedBox({ color, padding, text }: { color: string; padding: string; text: string }) {
  return (
    <div className="ex-box" style={{ background: color, padding }}>
      <span style={{ color: Colors.white }}>{text}</span>
    </div>
  );
}

export function PaddingExample() {
  return (
    <ExamplePage
      title="Padding 示例"
      actions={<CodeAction codeTitle="Padding" assetName="Padding" />}
    >
      <div className="ex-column ex-main-center">
        <PaddedBox color={Colors.blue} padding="20px" text="均匀内边距" />
        <div style={{ height: 20 }} />
        {/* CSS order: top, right, bottom, left. */}
        <PaddedBox color={Colors.green} padding="20px 30px 40px 10px" text="不均匀内边距" />
        <div style={{ height: 20 }} />
        <PaddedBox color={Colors.red} padding="20px 10px" text="对称内边距" />
      </div>
    </ExamplePage>
  );
}
PaddingExample.displayName = 'PaddingExample';
