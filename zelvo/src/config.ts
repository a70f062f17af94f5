// Every address and identifier the app uses, in one place. Nothing is read from files or the
// environment at run time: changing a value here and rebuilding is the only way to change it.

/** The product's display name: tab label, home title, ad registration app name. */
export const appDisplayName = 'Zelvo';

/** Preference key of the accepted privacy agreement (boolean, only ever written true). */
export const privacyAgreedKey = 'privacy_agreed';

/** The ad network's partner privacy page, opened from the consent page and the settings page. */
export const adPartnerPrivacyUrl = 'https://www.csjplatform.com/privacy/partner';

/** Plain web page fetched once when the tab frame starts; the answer is only printed. */
export const startupProbeUrl = 'http://www.baidu.com';

/** The toolkit's online widget catalogue, opened from the home page. */
export const widgetCatalogueUrl = 'https://docs.flutter.dev/ui/widgets';

/** Primary blue of the theme (title bars, selected tab, status bar). */
export const primaryBlue = '#2196F3';

/** Identifiers issued by the ad network. The values are placeholders of this build. */
export const pangleIds = {
  androidAppId: '5000000',
  iosAppId: '5000001',
  splash: { android: '880000001', ios: '880000011' },
  banner: { android: '880000002', ios: '880000012' },
  rewardVideo: { android: '880000003', ios: '880000013' },
} as const;

/** Name under which the native ad bridge registers itself with the Capacitor runtime. */
export const pangleNativePluginName = 'Pangle';

/** Preference key of the Dart runner's last code (text), kept across restarts. */
export const dartEditorCodeKey = 'dart_editor_code';

/** A program in the Dart runner that has not finished after this many milliseconds is stopped. */
export const dartRunTimeLimitMs = 5000;

/** The app's store page, shared by the Mine tab's share row. */
export const appStoreUrl = 'https://www.zelvo.app/download';

/** The maker's contact details, shown on the contact page. */
export const makerQQ = '3187452069';
export const makerEmail = 'support@zelvo.app';

/** The site registration number shown under the Mine tab's list. */
export const icpNumber = '粤ICP备2025000001号-1';

/** The Dart package site's home page, where the package web page starts. */
export const packageRegistryUrl = 'https://pub.dev/';

/** Addresses of a video-sharing site, which the package web page never opens. */
export const blockedAddressPrefix = 'https://www.youtube.com/';
