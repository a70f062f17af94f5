// Boxes: a coloured one with inner and outer margins, a decorated one (border and rounded
// corners), one limited by constraints, and a circle.
import { ExamplePage } from './example_page';
import { CodeAction } from './code_action';
import { Colors } from './material/colors';
import './example_list.css';

const white = { color: Colors.white };

export function ContainerExample() {
  return (
    <ExamplePage
      title="Container 示例"
      actions={<CodeAction codeTitle="Container" assetName="Container" />}
    >
      <div className="ex-column ex-main-center">
        <div
          className="ex-box ex-box-center"
          style={{
            width: 200,
            height: 100,
            background: Colors.blue,
            padding: 16,
            margin: '10px 0',
          }}
        >
          <span style={white}>带有背景色的 Container</span>
        </div>
        <div
          className="ex-box ex-box-center"
          style={{
            width: 200,
            height: 100,
            background: Colors.red,
            border: `2px solid ${Colors.black}`,
            borderRadius: 10,
          }}
        >
          <span style={white}>带有装饰的 Container</span>
        </div>
        {/* A centred child takes all the room the constraints allow. */}
        <div
          className="ex-box ex-box-center"
          style={{ width: '100%', maxWidth: 300, height: 150, background: Colors.green }}
        >
          <span style={white}>带有约束条件的 Container</span>
        </div>
        <div
          className="ex-box ex-box-center"
          style={{ width: 100, height: 100, background: Colors.blueAccent, borderRadius: '50%' }}
        >
          <span style={white}>圆形 Container</span>
        </div>
      </div>
    </ExamplePage>
  );
}
ContainerExample.displayName = 'ContainerExample';
