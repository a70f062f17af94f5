// The tutorial home, first tab of the tab frame.
import { useEffect } from 'react';
import { appDisplayName } from '../config';
import { KPage } from '../components/k_page';
import { FlutterAd } from '../flutter_ad';
import { useRoute } from '../navigation/app_navigation';

/** Delay between the home page's start and the ad SDK's start, in milliseconds. */
const adStartDelayMs = 2000;

export function FlutterMainPage() {
  const route = useRoute();
  useEffect(() => {
    const timer = setTimeout(
      () => void requestFlutterUnionPrivacyOnce(route ?? {}),
      adStartDelayMs,
    );
    return () => clearTimeout(timer);
  }, [route]);
  return <KPage title={appDisplayName} centerTitle={false} elevation={1} />;
}

/** Lets the SDK ask for the permissions it needs, then registers it from this page. */
async function requestFlutterUnionPrivacyOnce(context: object): Promise<void> {
  await FlutterAd.sdk.requestPermissionIfNecessary().catch((error: unknown) => console.log(error));
  await FlutterAd.initRegister(context);
}
