// Outer spacing: boxes with the same inner padding of 10 inside even, uneven and symmetric
// margins.
import { ExamplePage } from './example_page';
import { CodeAction } from './code_action';
import { Colors } from './material/colors';
import './example_list.css';

/**
 * Shows margins by giving MarginBox a different CSS margin string each time while the padding
 * stays the same. The string goes to the style unchanged, so it needs its units, whereas the
 * numeric padding gets px from React. With two values the first is vertical and the second
 * horizontal: "20px 10px" leaves 20 above and below, 10 at each side.
 */
function MarginBox({ color, margin, text }: { color: string; margin: string; text: string }) {
  return (
    <div className="ex-box" style={{ margin, padding: 10, background: color }}>
      <span style={{ color: Colors.white }}>{text}</span>
    </div>
  );
}

export function MarginExample() {
  return (
    <ExamplePage title="Margin 示例" actions={<CodeAction codeTitle="Margin" assetName="Margin" />}>
      <div className="ex-column ex-main-center">
        <MarginBox color={Colors.blue} margin="20px" text="均匀外边距" />
        <div style={{ height: 20 }} />
        {/* CSS order: top, right, bottom, left. */}
        <MarginBox color={Colors.green} margin="20px 30px 40px 10px" text="不均匀外边距" />
        <div style={{ height: 20 }} />
        <MarginBox color={Colors.red} margin="20px 10px" text="对称外边距" />
      </div>
    </ExamplePage>
  );
}
MarginExample.displayName = 'MarginExample';
