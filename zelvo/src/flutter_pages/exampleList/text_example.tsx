// Text styles, alignment, overflow with an ellipsis, a semantics label and right-to-left layout.
import { ExamplePage } from './example_page';
import { CodeAction } from './code_action';
import { Colors } from './material/colors';
import './example_list.css';

/**
 * Renders five samples of styled text from constants, without state. The overflow sample repeats a
 * seven-character phrase ten times, giving 70 characters; it needs the width cap, the ban on
 * wrapping and the hidden overflow together, as the ellipsis appears only where a single line is
 * clipped. The semantics sample holds two strings, one hidden from assistive technology and the
 * other carrying a class for visually hidden text.
 */
export function TextExample() {
  return (
    <ExamplePage
      title="Text 组件示例"
      actions={<CodeAction codeTitle="Text示例" assetName="Text" />}
    >
      <div className="ex-column">
        <span style={{ color: Colors.black, fontSize: 20 }}>这是一个简单的文本</span>
        <span style={{ color: Colors.blue, fontSize: 20, textAlign: 'center' }}>
          居中对齐的文本
        </span>
        <span
          style={{
            color: Colors.red,
            fontSize: 20,
            maxWidth: '100%',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {'溢出处理示例，'.repeat(10)}
        </span>
        {/* Screen readers read the label in place of the visible text. */}
        <span style={{ color: Colors.green, fontSize: 20 }}>
          <span aria-hidden="true">带有语义标签的文本</span>
          <span className="ex-visually-hidden">这是一个带有语义标签的文本</span>
        </span>
        <span dir="rtl" style={{ color: Colors.purple, fontSize: 20 }}>
          文本方向示例
        </span>
      </div>
    </ExamplePage>
  );
}
TextExample.displayName = 'TextExample';
