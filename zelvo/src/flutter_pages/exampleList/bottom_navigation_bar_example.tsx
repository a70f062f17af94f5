// Switching the body between three pages from a bottom bar; the selected item is the page's state.
import { IonContent, IonPage } from '@ionic/react';
import { home, person, search } from 'ionicons/icons';
import { useState } from 'react';
import { CodeAction } from './code_action';
import { ExampleAppBar } from './material/app_bar';
import { BottomNavigationBar } from './material/bottom_navigation_bar';
import { Colors } from './material/colors';
import './material/material.css';
import './example_list.css';

/**
 * Keeps one number, the selected index, and derives both the body text and the highlighted item
 * from it. A tap in BottomNavigationBar reports its index, the state changes, and the next render
 * passes that index back as currentIndex. Entries here must stay in the same order as the bar's
 * items, because the index alone links them: tapping the third item gives 2, and bodies[2] is
 * 个人中心.
 */
const bodies = ['首页', '搜索', '个人中心'];

export function BottomNavigationBarExample() {
  // Starts on the first item; the bar holds no selection of its own.
  const [selectedIndex, setSelectedIndex] = useState(0);

  const onTabTapped = (index: number) => setSelectedIndex(index);

  return (
    <IonPage className="k-page example-page">
      <ExampleAppBar
        title="BottomNavigationBar 示例"
        actions={<CodeAction codeTitle="BottomNavigationBar" assetName="BottomNavigationBar" />}
      />
      <IonContent>
        <div className="ex-column ex-main-center">
          <span>{bodies[selectedIndex]}</span>
        </div>
      </IonContent>
      <BottomNavigationBar
        items={[
          { icon: home, label: '首页' },
          { icon: search, label: '搜索' },
          { icon: person, label: '个人中心' },
        ]}
        currentIndex={selectedIndex}
        onTap={onTabTapped}
        backgroundColor={Colors.white}
        selectedItemColor={Colors.blueAccent}
        unselectedItemColor={Colors.grey}
      />
    </IonPage>
  );
}
BottomNavigationBarExample.displayName = 'BottomNavigationBarExample';
