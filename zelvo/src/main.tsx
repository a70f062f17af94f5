// The app's root and its first-start gate: nothing of the app starts before the user has accepted
// the privacy agreement.
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

import { adPartnerPrivacyUrl, appDisplayName, privacyAgreedKey } from './config';
import { MainTapPage } from './main_tab';
import { installBackAction } from './navigation/back_action';
import { KNavHost, KNavManager } from './navigation/app_navigation';
import { exitApp, setWebExitListener } from './platform/app_exit';
import { getBool, setBool } from './platform/preferences';
import { openInAppBrowser } from './platform/url_launcher';

setupIonicReact({ mode: 'ios', hardwareBackButton: false, swipeBackEnabled: true });

/** Starts the user interface with the root component; nothing else. */
export function main(): void {
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

/** Reads the stored consent; a missing value, or a failed read, counts as not agreed. */
async function _checkPrivacyAgreement(): Promise<boolean> {
  const agreed = await getBool(privacyAgreedKey).catch((error: unknown) => {
    console.log(error);
    return null;
  });
  return agreed ?? false;
}

export function MyApp() {
  // The stored flag, once read. The first page is chosen only then: the read takes a moment, and
  // a user who has agreed must not see the consent page flash up before the tab frame.
  const [agreed, setAgreed] = useState<boolean | null>(null);
  const [exited, setExited] = useState(false);

  useEffect(() => {
    void _checkPrivacyAgreement().then(setAgreed);
    setWebExitListener(() => setExited(true));
    const removeBackAction = installBackAction();
    return () => {
      removeBackAction();
      setWebExitListener(null);
    };
  }, []);

  useEffect(() => {
    if (agreed === null) return;
    void KNavManager.setRoot(agreed ? <MainTapPage /> : <PrivacyAgreementPage />);
  }, [agreed]);

  return <IonApp>{exited ? <AppClosedScreen /> : <KNavHost />}</IonApp>;
}

/** What a browser shows after the user refused the agreement: the app has ended. */
function AppClosedScreen() {
  return (
    <div className="app-closed-screen">
      <p className="app-closed-title">{appDisplayName} 已退出</p>
      <p>您未同意隐私协议，应用已关闭。可以直接关闭此页面。</p>
    </div>
  );
}

function _buildPermissionItem(title: string, description: string) {
  return (
    <div className="permission-item">
      <div className="permission-title">{title}</div>
      <div>{description}</div>
    </div>
  );
}

/** Stores the consent, then replaces the consent page by the tab frame. */
async function _agreeAndContinue(isMounted: () => boolean): Promise<void> {
  await setBool(privacyAgreedKey, true);
  if (isMounted()) KNavManager.pushReplacement(<MainTapPage />);
}

function _exitApp(): void {
  exitApp();
}

function openPartnerPrivacyPage(): void {
  openInAppBrowser(adPartnerPrivacyUrl).catch((error: unknown) => console.log(error));
}

export function PrivacyAgreementPage() {
  const [ticked, setTicked] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // While the consent is being stored and the tab frame slides in, a second press must not
  // start a second tab frame.
  const [leaving, setLeaving] = useState(false);
  const leavingNow = useRef(false);
  const agree = () => {
    if (leavingNow.current) return;
    leavingNow.current = true;
    setLeaving(true);
    _agreeAndContinue(() => mounted.current).catch((error: unknown) => {
      console.log(error);
      leavingNow.current = false;
      if (mounted.current) setLeaving(false);
    });
  };

  return (
    <IonPage className="privacy-agreement-page">
      <IonContent scrollY={false}>
        <div className="privacy-layout">
          <div style={{ height: 40 }} />
          <div style={{ height: 20 }} />
          <h1 className="privacy-heading">欢迎使用</h1>
          <h1 className="privacy-heading">{appDisplayName}</h1>
          <div style={{ height: 30 }} />
          <div className="privacy-scroll">
            <p className="privacy-lead">一定要充分阅读和理解条款，包括但不限于:</p>
            <div style={{ height: 10 }} />
            <p className="privacy-paragraph">
              为了给您提供商业信息、共享内容等服务，我们需要收集您的设备信息、操作日志等个人信息。请在使用前查看并同意
              <a
                className="privacy-link"
                href={adPartnerPrivacyUrl}
                onClick={(event) => {
                  event.preventDefault();
                  openPartnerPrivacyPage();
                }}
              >
                《隐私政策》
              </a>
              {'，如果你同意，点击' +
                '"' +
                '同意并进入' +
                '"' +
                '开始接受我们的产品和服务。若不同意，将无法使用我们的产品和服务'}
            </p>
            <div style={{ height: 20 }} />
            {_buildPermissionItem('1、读取手机设备标识等信息', '穿山甲sdk使用')}
            {_buildPermissionItem('2、读写sdk权限', '应用下载广告投放及广告素材存储')}
          </div>
          <label className="privacy-tick-row">
            <input
              type="checkbox"
              className="k-checkbox"
              checked={ticked}
              onChange={(event) => setTicked(event.target.checked ?? false)}
            />
            <span>我已阅读并同意上述协议</span>
          </label>
          <div style={{ height: 10 }} />
          <button
            type="button"
            className="privacy-agree-button"
            disabled={!ticked || leaving}
            onClick={agree}
          >
            同意并进入
          </button>
          <div style={{ height: 10 }} />
          <IonButton fill="clear" className="privacy-refuse-button" onClick={_exitApp}>
            不同意并退出
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
