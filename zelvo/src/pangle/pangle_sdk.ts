// What the app uses of the Pangle advertising SDK, and nothing more. Two implementations exist:
// the bridge to the native library, and a simulated ad network for the web and for tests.
import type { ComponentType } from 'react';

export interface PangleAndroidPrivacy {
  isCanUseLocation: boolean;
  latitude: number;
  longitude: number;
  isCanUsePhoneState: boolean;
  imei: string;
  isCanUseWifiState: boolean;
  macAddress: string;
  isCanUseWriteExternal: boolean;
  oaid: string;
  isCanUseAppList: boolean;
  isCanUseAndroidId: boolean;
  androidId: string;
  isCanUseRecordAudio: boolean;
  isLimitPersonalAds: boolean;
  isProgrammaticRecommend: boolean;
}

export interface PangleIosPrivacy {
  isLimitPersonalAds: boolean;
  isLimitProgrammaticAds: boolean;
  forbiddenCAID: boolean;
}

export interface PangleRegisterConfig {
  androidAppId: string;
  iosAppId: string;
  appName: string;
  paid: boolean;
  useMediation: boolean;
  keywords: string;
  allowShowNotify: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  themeStatus: number;
  /** SDK network-type codes on which direct downloads are allowed, in order. */
  directDownloadNetworkType: number[];
  androidPrivacy: PangleAndroidPrivacy;
  iosPrivacy: PangleIosPrivacy;
}

export interface SplashCallbacks {
  onShow(): void;
  onFail(message: string): void;
  onClick(): void;
  /** The count-down ended. */
  onFinish(): void;
  onSkip(): void;
  onTimeOut(): void;
}

export interface SplashViewProps {
  androidSlotId: string;
  iosSlotId: string;
  supportDeepLink: boolean;
  width: number;
  height: number;
  /** How long the SDK may take to deliver an ad, in milliseconds. */
  timeout: number;
  hideSkip: boolean;
  isShakeAd: boolean;
  callbacks: SplashCallbacks;
}

export interface BannerCallbacks {
  /** The banner loaded and is shown. */
  onShow(): void;
  onFail(message: string): void;
  onDislike(message: string): void;
  onClick(): void;
}

export interface BannerViewProps {
  androidSlotId: string;
  iosSlotId: string;
  width: number;
  height: number;
  callbacks: BannerCallbacks;
}

export interface RewardVideoConfig {
  androidSlotId: string;
  iosSlotId: string;
  rewardName: string;
  rewardAmount: number;
  userId: string;
  orientation: number;
  mediaExtra: string;
  isMuted: boolean;
}

export interface RewardArrival {
  verified: boolean;
  rewardType: number;
  rewardAmount: number;
  rewardName: string;
  errorCode: number;
  errorMessage: string;
  proposeReward: number;
}

/** The reward video's events, delivered through the SDK's ad event stream. */
export interface RewardVideoCallbacks {
  onShow(): void;
  onClick(): void;
  onClose(): void;
  onFail(message: string): void;
  onSkip(): void;
  onReward(reward: RewardArrival): void;
  /** Loaded and ready to be shown. */
  onReady(): void;
  onUnReady(): void;
  /** The video's material is cached locally. */
  onCache(): void;
}

export interface Pangle {
  /** Asks the user for the permissions the SDK needs when they are missing. */
  requestPermissionIfNecessary(): Promise<number>;
  /** True means ads can be requested. */
  register(config: PangleRegisterConfig): Promise<boolean>;
  getSdkVersion(): Promise<string>;
  /** A full-screen splash advertisement page. */
  SplashView: ComponentType<SplashViewProps>;
  BannerView: ComponentType<BannerViewProps>;
  /** Whether the load was accepted; readiness arrives later as an event. */
  loadRewardVideo(config: RewardVideoConfig): Promise<boolean>;
  showRewardVideo(): Promise<boolean>;
  /** Subscribes to the ad event stream; returns the unsubscribe function. */
  subscribeAdEvents(callbacks: RewardVideoCallbacks): () => void;
}
