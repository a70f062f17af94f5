// The tab frame: three tab pages kept alive under a bottom tab bar, for the rest of the run.
import { App } from '@capacitor/app';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { IonIcon, IonPage } from '@ionic/react';
import { book, home, informationCircle } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { appDisplayName, primaryBlue, startupProbeUrl } from './config';
import { FlutterAd } from './flutter_ad';
import { DartMainPage } from './flutter_pages/dart_main_page';
import { FlutterMainPage } from './flutter_pages/flutter_main_page';
import { MinePage } from './flutter_pages/mine_page';
import { BackGuardScope } from './navigation/app_navigation';
import { MyNotificationListener, type MyNotification } from './notification/notification';

/**
 * Positions matter here: the tab at index i shows the page at index i of `pages` in MainTapPage,
 * so both lists must be reordered together. The labels double as React keys and have to stay
 * distinct.
 */
const tabs = [
  { label: appDisplayName, icon: home },
  { label: 'Dart教程', icon: book },
  { label: '我的', icon: informationCircle },
];

/** Fetches one plain web page at start; the answer (or the failure) is only printed. */
export async function getHttp(): Promise<void> {
  // Both requests are awaited inside the `try`, so a refused connection or the 15-second abort
  // ends in the `catch` and the promise still resolves. That lets the caller drop it with `void`.
  try {
    if (Capacitor.isNativePlatform()) {
      console.log(await CapacitorHttp.get({ url: startupProbeUrl }));
    } else {
      // The page is on another origin: an opaque answer is all a browser hands out, and enough.
      console.log(
        await fetch(startupProbeUrl, { mode: 'no-cors', signal: AbortSignal.timeout(15000) }),
      );
    }
  } catch (error) {
    console.log(error);
  }
}

/**
 * Colours the browser's theme through the meta tag, if the page has one, and on a device the
 * native bar as well. A rejected native call is only logged.
 */
function setStatusBarBlue(): void {
  const meta = document.querySelector('meta[name="theme-color"]');
  if (meta) meta.setAttribute('content', primaryBlue);
  if (Capacitor.isNativePlatform()) {
    StatusBar.setBackgroundColor({ color: primaryBlue }).catch((error: unknown) =>
      console.log(error),
    );
  }
}

/** Reacts to the app going to the background and coming back. */
function onLifecycleChange(state: 'paused' | 'resumed'): void {
  if (state === 'paused') {
    console.log('应用进入后台');
  } else {
    console.log('应用进入前台');
    FlutterAd.showSplashAd();
  }
}

export function MainTapPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The initializer runs once, so every render passes the same element objects. A tab switch then
  // changes only the slots around the pages, and React can skip the pages themselves.
  const [pages] = useState<ReactElement[]>(() => [
    <FlutterMainPage key="flutter" />,
    <DartMainPage key="dart" />,
    <MinePage key="mine" />,
  ]);

  useEffect(() => {
    void getHttp();
    setStatusBarBlue();
    const handles = [
      App.addListener('pause', () => onLifecycleChange('paused')),
      App.addListener('resume', () => onLifecycleChange('resumed')),
    ];
    // Registration is asynchronous, so removal is chained to each handle's promise; this also
    // works if the cleanup runs before registration has finished.
    return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
  }, []);

  // The empty dependency list keeps this function's identity, and with it the memoised context in
  // MyNotificationListener, unchanged across tab switches. Whatever the payload, it selects index
  // 1, the Dart page, and `true` stops the notification here.
  const onNotification = useCallback((notification: MyNotification) => {
    console.log('Received MyNotification with payload: ' + notification.payload);
    setCurrentIndex(1);
    return true;
  }, []);

  // `canPop` answers false, so with this page on top of the stack `maybePop` ends in 'refused'
  // before it looks at the stack depth. Hidden slots stay mounted and keep their state, while
  // `inert` takes them out of focus and clicks.
  return (
    <IonPage className="main-tap-page">
      <MyNotificationListener onNotification={onNotification}>
        <BackGuardScope canPop={() => false}>
          <div className="k-tab-stack">
            {pages.map((page, index) => (
              <div
                key={index}
                className={index === currentIndex ? 'k-tab-slot k-tab-slot-active' : 'k-tab-slot'}
                aria-hidden={index !== currentIndex}
                inert={index !== currentIndex}
              >
                {page}
              </div>
            ))}
          </div>
        </BackGuardScope>
      </MyNotificationListener>
      <nav className="k-tab-bar" role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={index === currentIndex}
            className={index === currentIndex ? 'k-tab k-tab-selected' : 'k-tab'}
            onClick={() => setCurrentIndex(index)}
          >
            <IonIcon icon={tab.icon} aria-hidden="true" />
            <span>{tab.label}</span>
          </button>
        ))}
      </nav>
    </IonPage>
  );
}
