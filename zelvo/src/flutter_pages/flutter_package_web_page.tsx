// The package registry's web site in an embedded web view. The title bar's back arrow walks the
// web history first and closes the page only from its first page; the system back action closes
// the page directly.
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { KBarButton, KPage } from '../components/k_page';
import { blockedAddressPrefix, packageRegistryUrl } from '../config';
import { KNavManager } from '../navigation/app_navigation';
import { createWebViewController, WebViewWidget } from '../webview/web_view';
import type { WebViewController } from '../webview/web_view_controller';
import './flutter_package_pages.css';

export { blockedAddressPrefix, packageRegistryUrl };

/** The page's web view controller, set up as the page state is made. */
export function createPackageWebController(): WebViewController {
  const controller = createWebViewController();
  void controller.setJavaScriptMode('unrestricted');
  void controller.setBackgroundColor('transparent');
  void controller.setNavigationDelegate({
    onNavigationRequest: ({ url }) => {
      console.log(url);
      return url.startsWith(blockedAddressPrefix) ? 'prevent' : 'navigate';
    },
    // Loading progress and errors are the web view's own business: it shows them itself.
    onProgress: () => undefined,
    onPageStarted: () => undefined,
    onPageFinished: () => undefined,
    onWebResourceError: () => undefined,
  });
  controller.loadRequest(packageRegistryUrl).catch((error: unknown) => console.log(error));
  return controller;
}

export function FlutterPackageWebPage() {
  const [ready, setReady] = useState(false);
  const [controller] = useState(createPackageWebController);

  // After each drawn frame; only the first one changes anything.
  useEffect(() => {
    const _performAction = () => {
      if (!ready) setReady(true);
    };
    const frame = requestAnimationFrame(_performAction);
    return () => cancelAnimationFrame(frame);
  });

  const back = async () => {
    if (await controller.canGoBack()) await controller.goBack();
    else KNavManager.pop();
  };

  return (
    <KPage
      title="Packages"
      elevation={1}
      className="package-web-page"
      showBack
      onBack={() => void back()}
      actions={<KBarButton label="刷新页面" onClick={() => void controller.reload()} />}
      contentProps={{ scrollY: false }}
    >
      <div className="package-web-body">
        {ready ? (
          <WebViewWidget controller={controller} />
        ) : (
          <div className="package-web-progress">
            <IonSpinner name="circular" aria-label="加载中" />
          </div>
        )}
      </div>
    </KPage>
  );
}
