// The one user of the advertising SDK: registration, the splash page, banners and the reward
// video. Everything else in the app works the same when the SDK is missing or refuses.
import { useEffect, type ReactElement } from 'react';
import { appDisplayName, pangleIds } from './config';
import { KNavManager } from './navigation/app_navigation';
import { createPangle } from './pangle/create_pangle';
import type {
  Pangle,
  PangleRegisterConfig,
  RewardVideoConfig,
  SplashCallbacks,
  SplashViewProps,
} from './pangle/pangle_sdk';
import { showToast } from './platform/toast';
import { debugPrint, KScreen } from './utils';

/** The tutorial home page's place in the app, from which the splash page is shown. */
export type AdHostContext = object;

const registerConfig: PangleRegisterConfig = {
  androidAppId: pangleIds.androidAppId,
  iosAppId: pangleIds.iosAppId,
  appName: appDisplayName,
  paid: false,
  useMediation: false,
  keywords: '',
  allowShowNotify: true,
  debug: false,
  supportMultiProcess: false,
  themeStatus: 0,
  directDownloadNetworkType: [2, 3, 5, 4],
  androidPrivacy: {
    isCanUseLocation: false,
    latitude: 0.0,
    longitude: 0.0,
    isCanUsePhoneState: false,
    imei: '',
    isCanUseWifiState: false,
    macAddress: '',
    isCanUseWriteExternal: false,
    oaid: '',
    isCanUseAppList: false,
    isCanUseAndroidId: false,
    androidId: '',
    isCanUseRecordAudio: false,
    isLimitPersonalAds: false,
    isProgrammaticRecommend: false,
  },
  iosPrivacy: { isLimitPersonalAds: false, isLimitProgrammaticAds: false, forbiddenCAID: false },
};

const rewardConfig: RewardVideoConfig = {
  androidSlotId: pangleIds.rewardVideo.android,
  iosSlotId: pangleIds.rewardVideo.ios,
  rewardName: '100好运',
  rewardAmount: 100,
  userId: '123',
  orientation: 1,
  mediaExtra: '',
  isMuted: true,
};

/** Splash pages get a serial number so a page can tell whether it is still the current one. */
let splashSerial = 0;

/**
 * Hosts the SDK's splash view as a page. When the page leaves by other means than the SDK's own
 * callbacks (the back gesture or key), the facade must not keep believing a splash is showing,
 * or no splash would ever be shown again in this run.
 */
function SplashAdPage({ serial, ...props }: SplashViewProps & { serial: number }) {
  const { SplashView } = FlutterAd.sdk;
  useEffect(
    () => () => {
      if (serial === splashSerial) FlutterAd.splashShowing = false;
    },
    [serial],
  );
  return <SplashView {...props} />;
}

export class FlutterAd {
  /** The SDK registration answered true. Never goes back to false within a run. */
  static registered = false;
  static homeContext: AdHostContext | null = null;
  /** A splash page has been pushed and has not yet reported its end. */
  static splashShowing = false;
  static sdk: Pangle = createPangle();
  private static rewardSubscription: (() => void) | null = null;

  /** Starts over with the given SDK and nothing registered (another bridge, or tests). */
  static reset(sdk: Pangle): void {
    FlutterAd.rewardSubscription?.();
    FlutterAd.rewardSubscription = null;
    FlutterAd.sdk = sdk;
    FlutterAd.registered = false;
    FlutterAd.homeContext = null;
    FlutterAd.splashShowing = false;
  }

  static async initRegister(context: AdHostContext): Promise<void> {
    FlutterAd.homeContext = context;
    debugPrint('initRegister');
    if (FlutterAd.registered) {
      FlutterAd.showSplashAd();
      return;
    }
    // A missing or broken SDK counts as a refusal: the app then simply runs without ads.
    FlutterAd.registered = await FlutterAd.sdk.register(registerConfig).catch((error: unknown) => {
      console.log(error);
      return false;
    });
    debugPrint('sdk初始化 ' + FlutterAd.registered);
    await FlutterAd.sdk.getSdkVersion().catch((error: unknown) => console.log(error));
    if (FlutterAd.registered) {
      FlutterAd.showSplashAd();
      FlutterAd.monitorRewardVideo();
    }
  }

  static showSplashAd(): void {
    if (!FlutterAd.registered || !FlutterAd.homeContext) {
      debugPrint('showSplashAd: 初始化未完成或context为null');
      return;
    }
    if (FlutterAd.splashShowing) {
      debugPrint('开屏广告已经显示了,return');
      return;
    }
    FlutterAd.splashShowing = true;
    const serial = ++splashSerial;
    const ended = () => {
      if (serial === splashSerial) FlutterAd.splashShowing = false;
    };
    const close = () => KNavManager.pop();
    const callbacks: SplashCallbacks = {
      onShow: () => debugPrint('开屏广告显示'),
      onFail: (message) => {
        debugPrint('开屏广告失败 ' + message);
        ended();
        close();
      },
      onClick: () => debugPrint('开屏广告点击'),
      onFinish: () => {
        debugPrint('开屏广告倒计时结束');
        ended();
        close();
      },
      onSkip: () => {
        debugPrint('开屏广告跳过');
        ended();
        close();
      },
      onTimeOut: () => {
        debugPrint('开屏广告超时');
        ended();
      },
    };
    KNavManager.push(
      <SplashAdPage
        serial={serial}
        androidSlotId={pangleIds.splash.android}
        iosSlotId={pangleIds.splash.ios}
        supportDeepLink
        width={KScreen.width}
        height={KScreen.height}
        timeout={3000}
        hideSkip={false}
        isShakeAd={false}
        callbacks={callbacks}
      />,
    );
  }

  /** The banner for a page being built; decided now, so it stays empty until built again. */
  static showBannerAd(): ReactElement {
    if (!FlutterAd.registered) {
      debugPrint('showBannerAd: 初始化未完成或context为null');
      return <></>;
    }
    const { BannerView } = FlutterAd.sdk;
    const width = KScreen.width - 20;
    return (
      <BannerView
        androidSlotId={pangleIds.banner.android}
        iosSlotId={pangleIds.banner.ios}
        width={width}
        height={(width / 320) * 50}
        callbacks={{
          onShow: () => console.log('banner广告加载完成'),
          onFail: (message) => console.log('banner广告加载失败 ' + message),
          onDislike: (message) => console.log('banner不感兴趣 ' + message),
          onClick: () => console.log('banner广告点击'),
        }}
      />
    );
  }

  static async showRewardAd(): Promise<void> {
    debugPrint('showRewardAd');
    if (!FlutterAd.registered || !FlutterAd.homeContext) {
      debugPrint('showRewardAd: 初始化未完成或context为null');
      return;
    }
    const accepted = await FlutterAd.sdk.loadRewardVideo(rewardConfig).catch((error: unknown) => {
      console.log(error);
      return false;
    });
    if (!accepted) showToast('激励视频广告加载失败');
  }

  static monitorRewardVideo(): void {
    if (FlutterAd.rewardSubscription) return;
    FlutterAd.rewardSubscription = FlutterAd.sdk.subscribeAdEvents({
      onShow: () => debugPrint('激励广告显示'),
      onClick: () => debugPrint('激励广告点击'),
      onClose: () => debugPrint('激励广告关闭'),
      onFail: (message) => debugPrint('激励广告失败 ' + message),
      onSkip: () => debugPrint('激励广告跳过'),
      onReward: (reward) =>
        debugPrint(
          '阶段激励广告奖励  验证结果=' +
            reward.verified +
            ' 奖励类型=' +
            reward.rewardType +
            ' 奖励数量=' +
            reward.rewardAmount +
            ' 奖励名称=' +
            reward.rewardName +
            ' 错误码=' +
            reward.errorCode +
            ' 错误信息=' +
            reward.errorMessage +
            ' 建议奖励=' +
            reward.proposeReward,
        ),
      onReady: () => {
        debugPrint('激励广告预加载准备就绪');
        void FlutterAd.sdk.showRewardVideo();
      },
      onUnReady: () => debugPrint('激励广告预加载未准备就绪'),
      onCache: () =>
        debugPrint(
          '激励广告物料缓存成功。建议在这里进行广告展示，可保证播放流畅和展示流畅，用户体验更好。',
        ),
    });
  }
}
