// The tutorial home, first tab of the tab frame: two seconds of a loading animation, then the
// list of sections leading to the Dart tab, the handbook, the widget examples and the packages.
// The ad SDK is started at the moment the list appears.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { KPage } from '../components/k_page';
import { appDisplayName } from '../config';
import { FlutterAd, type AdHostContext } from '../flutter_ad';
import { useRoute } from '../navigation/app_navigation';
import { useNotificationContext } from '../notification/notification';
import { bottomView } from './home/bottom_view';
import { commonLabeView, openPackageWebPage, openWidgetCatalogue } from './home/common_label_view';
import { commonListView } from './home/common_list_view';
import { headView } from './home/head_view';
import { RotatingCircle } from './home/rotating_circle';
import { sectionView1, videoView } from './home/section_view';
import './exampleList/material/material.css';
import './flutter_main_page.css';

/** How long the loading animation shows before the list, in milliseconds. */
export const homeLoadingMs = 2000;

/** Entry animation of the list items; each item starts one stagger step after the one above. */
export const entryAnimation = { durationMs: 375, staggerMs: 60, offsetPx: 50 } as const;

/** Lets the SDK ask for the permissions it needs, then registers it from the home page. */
export async function requestFlutterUnionPrivacyOnce(context: AdHostContext): Promise<void> {
  // The answer is not needed; a failed request must not keep the SDK from registering.
  await FlutterAd.sdk.requestPermissionIfNecessary().catch((error: unknown) => console.log(error));
  await FlutterAd.initRegister(context);
}

function StaggeredEntry({ position, children }: { position: number; children: ReactElement }) {
  return (
    <div
      className="home-entry"
      style={{
        animationDuration: `${entryAnimation.durationMs}ms`,
        animationDelay: `${position * entryAnimation.staggerMs}ms`,
      }}
    >
      {children}
    </div>
  );
}

export function FlutterMainPage() {
  const [loading, setLoading] = useState(true);
  const route = useRef<AdHostContext>({});
  route.current = useRoute() ?? route.current;
  const notificationContext = useNotificationContext();
  // The switch to the list, and with it the SDK start, happens once per page.
  const switched = useRef(false);

  useEffect(() => {
    if (switched.current) return;
    const timer = setTimeout(() => {
      switched.current = true;
      setLoading(false);
      void requestFlutterUnionPrivacyOnce(route.current);
    }, homeLoadingMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <KPage
      title={appDisplayName}
      centerTitle={false}
      elevation={1}
      showBack={false}
      className="flutter-main-page"
    >
      {loading ? (
        <div className="home-body home-loading">
          <RotatingCircle color="#2196F3" size={50} durationMs={1200} />
        </div>
      ) : (
        <div className="home-body" data-testid="home-list">
          {[
            FlutterAd.showBannerAd(),
            headView(),
            sectionView1(notificationContext),
            videoView(),
            commonLabeView('常用组件(Widgets)', () => void openWidgetCatalogue()),
            commonListView(),
            commonLabeView('常用插件(Packages)', openPackageWebPage),
            bottomView(),
          ].map((item, position) => (
            <StaggeredEntry key={position} position={position}>
              {item}
            </StaggeredEntry>
          ))}
        </div>
      )}
    </KPage>
  );
}
