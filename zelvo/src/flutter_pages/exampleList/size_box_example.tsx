// Fixed-size squares, each inside its own margins.
import { ExamplePage } from './example_page';
import { CodeAction } from './code_action';
import { Colors } from './material/colors';
import './example_list.css';

/**
 * Draws three coloured squares that shrink from 100 to 80 to 60 pixels, each with its own margin
 * string. SizeBoxExample supplies the values, and SizedSquare applies them to two nested elements.
 */
interface SquareProps {
  size: number;
  color: string;
  margin: string;
  text: string;
}

/**
 * The margin goes on the outer element and the size and colour on the inner one, so the space
 * around a square stays uncoloured. The green square takes 10 + 80 + 30 = 120 pixels across,
 * margins included.
 */
function SizedSquare({ size, color, margin, text }: SquareProps) {
  return (
    <div className="ex-box" style={{ margin }}>
      <div
        className="ex-box ex-box-center"
        style={{ width: size, height: size, background: color }}
      >
        {text}
      </div>
    </div>
  );
}

export function SizeBoxExample() {
  return (
    <ExamplePage
      title="SizeBox 与 Margin 示例"
      actions={<CodeAction codeTitle="SizeBox" assetName="SizeBox" />}
    >
      <div className="ex-column ex-main-center">
        <SizedSquare size={100} color={Colors.blue} margin="20px" text="蓝色框" />
        <div style={{ height: 20 }} />
        {/* CSS order: top, right, bottom, left. */}
        <SizedSquare size={80} color={Colors.green} margin="20px 30px 40px 10px" text="绿色框" />
        <div style={{ height: 20 }} />
        <SizedSquare size={60} color={Colors.red} margin="20px 10px" text="红色框" />
      </div>
    </ExamplePage>
  );
}
SizeBoxExample.displayName = 'SizeBoxExample';
