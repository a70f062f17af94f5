// Six kinds of buttons; each press prints which one it was.
import { IonIcon } from '@ionic/react';
import { add, heart } from 'ionicons/icons';
import { ExamplePage } from './example_page';
import { CodeAction } from './code_action';
import {
  ElevatedButton,
  FloatingActionButton,
  IconButton,
  OutlinedButton,
  TextButton,
} from './material/buttons';
import { Colors } from './material/colors';
import './material/material.css';
import './example_list.css';

/**
 * Lays out the toolkit's buttons in one column with a handmade one at the end, each with its own
 * console message. The colours given to the first three are ButtonStyle fields, not CSS
 * properties, and the toolkit turns them into inline styles. The icon and floating buttons take a
 * tooltip instead, which also serves as their accessible name, as their icons are hidden from
 * assistive technology. CustomButton can be used above its declaration because function
 * declarations are hoisted.
 */
export function ButtonExample() {
  return (
    <ExamplePage
      title="Button 组件示例"
      actions={<CodeAction codeTitle="Button" assetName="Button" />}
    >
      <div className="ex-column">
        <ElevatedButton
          style={{ backgroundColor: Colors.blue, foregroundColor: Colors.black }}
          onPressed={() => console.log('ElevatedButton pressed')}
        >
          Elevated Button
        </ElevatedButton>
        <TextButton
          style={{ backgroundColor: Colors.blue, foregroundColor: Colors.black }}
          onPressed={() => console.log('TextButton pressed')}
        >
          Text Button
        </TextButton>
        <OutlinedButton
          style={{ foregroundColor: Colors.blue, sideColor: Colors.black }}
          onPressed={() => console.log('OutlinedButton pressed')}
        >
          Outlined Button
        </OutlinedButton>
        <IconButton
          icon={heart}
          tooltip="Favorite"
          onPressed={() => console.log('IconButton pressed')}
        />
        <FloatingActionButton
          tooltip="Add"
          backgroundColor={Colors.blue}
          onPressed={() => console.log('FloatingActionButton pressed')}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </FloatingActionButton>
        {/* A plain box made tappable: no ink, no shadow. */}
        <CustomButton />
      </div>
    </ExamplePage>
  );
}
ButtonExample.displayName = 'ButtonExample';

/**
 * Uses a native button element rather than a div, so keyboard focus and activation by Enter or
 * Space come from the browser. The inline border and font values override the browser's own button
 * styling, which would otherwise draw a frame and ignore the page's font. The style here is plain
 * CSS, so the text colour is color, not foregroundColor.
 */
function CustomButton() {
  return (
    <button
      type="button"
      className="ex-custom-button"
      style={{
        padding: 16,
        background: Colors.blue,
        borderRadius: 8,
        border: 'none',
        color: Colors.black,
        font: 'inherit',
        cursor: 'pointer',
      }}
      onClick={() => console.log('Custom Button pressed')}
    >
      Custom Button
    </button>
  );
}
