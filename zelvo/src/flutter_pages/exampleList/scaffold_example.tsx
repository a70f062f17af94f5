// The page frame: title bar, body, a drawer from the leading edge, a floating button and a bottom
// bar, all held by one page.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { business, home, menu } from 'ionicons/icons';
import { useState } from 'react';
import { BackGuardScope } from '../../navigation/app_navigation';
import { openExampleCode } from './code_action';
import { ExampleAppBar } from './material/app_bar';
import { BottomNavigationBar } from './material/bottom_navigation_bar';
import { FloatingActionButton } from './material/buttons';
import { Colors } from './material/colors';
import { Drawer } from './material/drawer';
import { ListTile } from './material/list_tile';
import './material/material.css';
import './example_list.css';

/**
 * Lays out a full page whose one piece of state is whether the drawer is open. The menu button
 * sets it, the drawer reads it and reports changes through the same setter, and the back guard
 * consults it before the page may be left. The floating button opens the example's code and leaves
 * that state alone.
 */
export function ScaffoldExample() {
  // Kept here rather than inside the drawer because the menu button and the back guard need it
  // too; it starts closed.
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The system back action closes an open drawer before it leaves the page.
  const canPop = () => {
    // This function is created anew on each render, so it tests the drawer state of the render it
    // belongs to.
    if (!drawerOpen) return true;
    // Closing must go with the refusal below: refusing alone would leave the drawer open and hold
    // the user on the page.
    setDrawerOpen(false);
    // With the drawer open, the first back press ends here; after the re-render drawerOpen is
    // false, so the next one gets true.
    return false;
  };

  return (
    <IonPage className="k-page example-page">
      <BackGuardScope canPop={canPop}>
        <ExampleAppBar
          title="Scaffold 示例"
          leading={
            <IonButton
              className="k-bar-button"
              aria-label="打开导航菜单"
              onClick={() => setDrawerOpen(true)}
            >
              <IonIcon slot="icon-only" icon={menu} />
            </IonButton>
          }
        />
        <IonContent>
          <div className="ex-column ex-main-center">
            <span>欢迎使用 Scaffold!</span>
            <div style={{ height: 20 }} />
            <span>这是主体区域。</span>
          </div>
        </IonContent>
        <FloatingActionButton
          className="ex-scaffold-fab"
          onPressed={() => openExampleCode('Scaffold', 'Scaffold')}
        >
          <span style={{ color: Colors.white }}>Code</span>
        </FloatingActionButton>
        {/* No tap handler: the first item stays selected. */}
        <BottomNavigationBar
          items={[
            { icon: home, label: '首页' },
            { icon: business, label: '业务' },
          ]}
        />
        <Drawer open={drawerOpen} onOpenChange={setDrawerOpen}>
          <div className="m-drawer-header" style={{ background: Colors.blue }}>
            <span style={{ color: Colors.white, fontSize: 24 }}>抽屉头部</span>
          </div>
          <ListTile title="选项 1" onTap={() => {}} />
          <ListTile title="选项 2" onTap={() => {}} />
        </Drawer>
      </BackGuardScope>
    </IonPage>
  );
}
ScaffoldExample.displayName = 'ScaffoldExample';
