// A title bar with a centred title, two icon actions and a strip under the title.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { notifications, search } from 'ionicons/icons';
import { CodeAction } from './code_action';
import { ExampleAppBar } from './material/app_bar';
import { Colors } from './material/colors';
import './material/material.css';
import './example_list.css';

/**
 * Puts together a page from the bar and the content area directly, since ExamplePage passes only a
 * title and actions to its bar and this page also sets a colour, an elevation and a bottom strip.
 * BarIconButton wraps each icon action, and CodeAction sits last in the same actions slot. No
 * state is kept: a press only writes to the console, except the Code action, which pushes the
 * source viewer.
 */
function BarIconButton({
  icon,
  label,
  onClick,
}: {
  icon: string;
  /**
   * The button draws only an icon, so this string is its one accessible name, set through
   * aria-label.
   */
  label: string;
  onClick: () => void;
}) {
  return (
    <IonButton className="k-bar-button" aria-label={label} onClick={onClick}>
      <IonIcon slot="icon-only" icon={icon} />
    </IonButton>
  );
}

export function AppBarExample() {
  return (
    <IonPage className="k-page example-page">
      <ExampleAppBar
        title="AppBar 示例"
        backgroundColor={Colors.blue}
        elevation={4}
        actions={
          <>
            <BarIconButton
              icon={search}
              label="搜索"
              onClick={() => console.log('Search button pressed')}
            />
            <BarIconButton
              icon={notifications}
              label="通知"
              onClick={() => console.log('Notification button pressed')}
            />
            <CodeAction codeTitle="AppBar" assetName="AppBar" />
          </>
        }
        bottom={
          <div className="m-app-bar-bottom" style={{ height: 50 }}>
            <span style={{ padding: 8, color: Colors.white, fontSize: 18 }}>底部标题</span>
          </div>
        }
      />
      <IonContent>
        <div className="ex-column ex-main-center">
          <span>主内容区</span>
        </div>
      </IonContent>
    </IonPage>
  );
}
AppBarExample.displayName = 'AppBarExample';
