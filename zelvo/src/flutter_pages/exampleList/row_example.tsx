// Horizontal arrangement: three boxes from the left, then three icons centred across the page.
import { IonIcon } from '@ionic/react';
import { home, settings, star } from 'ionicons/icons';
import { ExamplePage } from './example_page';
import { CodeAction } from './code_action';
import { Colors } from './material/colors';
import './example_list.css';

/**
 * Draws two rows, one above the other, from fixed-size pieces and empty spacer elements. Square
 * and Icon supply the pieces, and RowExample places 20-pixel spacers between them, so each row
 * adds up to 50 + 20 + 50 + 20 + 50 = 190 pixels. Nothing here holds state.
 */
function Square({ color }: { color: string }) {
  return <div className="ex-box" style={{ width: 50, height: 50, background: color }} />;
}

/**
 * The glyph is sized through fontSize because an Ionicon scales with the font size, and it takes
 * its fill from the text colour. The label gives assistive technology a name for a picture that
 * has no text.
 */
function Icon({ icon, color, label }: { icon: string; color: string; label: string }) {
  return <IonIcon icon={icon} aria-label={label} style={{ fontSize: 50, color }} />;
}

export function RowExample() {
  return (
    <ExamplePage title="Row 示例" actions={<CodeAction codeTitle="Row" assetName="Row" />}>
      <div className="ex-column ex-main-center">
        <div className="ex-row">
          <Square color={Colors.red} />
          <div style={{ width: 20 }} />
          <Square color={Colors.green} />
          <div style={{ width: 20 }} />
          <Square color={Colors.blue} />
        </div>
        <div style={{ height: 20 }} />
        <div className="ex-row" style={{ justifyContent: 'center' }}>
          <Icon icon={home} color={Colors.grey} label="房子" />
          <div style={{ width: 20 }} />
          <Icon icon={star} color={Colors.yellow} label="星星" />
          <div style={{ width: 20 }} />
          <Icon icon={settings} color={Colors.black} label="齿轮" />
        </div>
      </div>
    </ExamplePage>
  );
}
RowExample.displayName = 'RowExample';
