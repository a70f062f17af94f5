// Bridge to the native Pangle library, registered with the Capacitor runtime by name. The native
// side draws the splash and banner views over the web view, in the rectangles we reserve here.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { pangleNativePluginName } from '../config';
import type {
  BannerViewProps,
  Pangle,
  PangleRegisterConfig,
  RewardArrival,
  RewardVideoCallbacks,
  RewardVideoConfig,
  SplashViewProps,
} from './pangle_sdk';

/**
 * Filled from `getBoundingClientRect`, so the values are CSS pixels measured from the top left of
 * the web view's viewport.
 */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One event of a view or of the reward video, as the native side reports it. */
interface NativeAdEvent {
  /** The view the event belongs to (splash and banner views). */
  viewId?: string;
  /**
   * Selects the callback in the splash, banner and reward handlers; a name that a handler does not
   * compare against is ignored there.
   */
  type: string;
  message?: string;
  /**
   * Needed by 'reward' events: `subscribeAdEvents` drops one that arrives without it.
   */
  reward?: RewardArrival;
}

/**
 * Functions are left out of the view options: callbacks stay on this side, and the native side
 * answers with events that carry the same `viewId`.
 */
interface PanglePlugin {
  requestPermissionIfNecessary(): Promise<{ value: number }>;
  register(options: PangleRegisterConfig): Promise<{ value: boolean }>;
  getSdkVersion(): Promise<{ value: string }>;
  showSplash(options: Omit<SplashViewProps, 'callbacks'> & { viewId: string }): Promise<void>;
  removeSplash(options: { viewId: string }): Promise<void>;
  showBanner(
    options: Omit<BannerViewProps, 'callbacks'> & { viewId: string; frame: Rect },
  ): Promise<void>;
  removeBanner(options: { viewId: string }): Promise<void>;
  loadRewardVideo(options: RewardVideoConfig): Promise<{ value: boolean }>;
  showRewardVideo(): Promise<{ value: boolean }>;
  /**
   * 'viewEvent' feeds the mounted splash and banner views, 'adEvent' the reward video callbacks.
   */
  addListener(
    eventName: 'viewEvent' | 'adEvent',
    listener: (event: NativeAdEvent) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<PanglePlugin>(pangleNativePluginName);
let nextViewId = 1;

/**
 * The methods of NativePangle ask this first, so that a build without the plugin gets a neutral
 * answer such as 0, false or '' instead of a rejected call.
 */
function available(): boolean {
  return Capacitor.isPluginAvailable(pangleNativePluginName);
}

/** Listens to the events of one native view while the component is mounted. */
function useViewEvents(viewId: string, onEvent: (event: NativeAdEvent) => void): void {
  // The ref always holds the newest render's handler, so the subscription can stay in place while
  // callbacks change.
  const latest = useRef(onEvent);
  latest.current = onEvent;
  useEffect(() => {
    const handle = plugin.addListener('viewEvent', (event) => {
      // Each mounted view receives the events of all views, so those with another id must be
      // filtered out.
      if (event.viewId === viewId) latest.current(event);
    });
    return () => void handle.then((h) => h.remove());
  }, [viewId]);
}

function NativeSplashView({ callbacks, ...options }: SplashViewProps) {
  // The ref keeps the first render's id, though the template is evaluated on every render. If the
  // counter is at 1, the first render stores `splash-1`; a second one builds `splash-2`, discards
  // it and leaves the counter at 3. Ids are therefore unique but may have gaps.
  const viewId = useRef(`splash-${nextViewId++}`).current;
  // This hook stands before the effect below because effects run in order: the listener is
  // requested before the native view that will send events.
  useViewEvents(viewId, (event) => {
    if (event.type === 'show') callbacks.onShow();
    else if (event.type === 'fail') callbacks.onFail(event.message ?? '');
    else if (event.type === 'click') callbacks.onClick();
    else if (event.type === 'finish') callbacks.onFinish();
    else if (event.type === 'skip') callbacks.onSkip();
    else if (event.type === 'timeout') callbacks.onTimeOut();
  });
  useEffect(() => {
    // `options` no longer contains the callbacks. A rejected call is reported through `onFail`,
    // the same path as a 'fail' event.
    plugin
      .showSplash({ ...options, viewId })
      .catch((error: unknown) => callbacks.onFail(String(error)));
    return () => void plugin.removeSplash({ viewId }).catch(() => {});
    // The native view is created once per page; later renders change nothing on it.
  }, [viewId]);
  return <div className="ion-page" style={{ background: '#ffffff' }} />;
}

function NativeBannerView({ callbacks, ...options }: BannerViewProps) {
  const viewId = useRef(`banner-${nextViewId++}`).current;
  const box = useRef<HTMLDivElement>(null);
  useViewEvents(viewId, (event) => {
    if (event.type === 'show') callbacks.onShow();
    else if (event.type === 'fail') callbacks.onFail(event.message ?? '');
    else if (event.type === 'dislike') callbacks.onDislike(event.message ?? '');
    else if (event.type === 'click') callbacks.onClick();
  });
  useEffect(() => {
    // Effects run after the element is in the page, so `box.current` is set and its rectangle can
    // be measured.
    const rect = box.current!.getBoundingClientRect();
    const frame = { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
    plugin
      .showBanner({ ...options, viewId, frame })
      .catch((error: unknown) => callbacks.onFail(String(error)));
    return () => void plugin.removeBanner({ viewId }).catch(() => {});
  }, [viewId]);
  // The empty box holds the banner's space in the page layout, and its rectangle is the frame sent
  // to the native side.
  return <div ref={box} style={{ width: options.width, height: options.height }} />;
}

export class NativePangle implements Pangle {
  SplashView = NativeSplashView;
  BannerView = NativeBannerView;

  async requestPermissionIfNecessary(): Promise<number> {
    if (!available()) return 0;
    return (await plugin.requestPermissionIfNecessary()).value;
  }

  async register(config: PangleRegisterConfig): Promise<boolean> {
    if (!available()) return false;
    // The strict comparison turns a missing or non-boolean value into false.
    return (await plugin.register(config)).value === true;
  }

  async getSdkVersion(): Promise<string> {
    if (!available()) return '';
    return (await plugin.getSdkVersion()).value;
  }

  async loadRewardVideo(config: RewardVideoConfig): Promise<boolean> {
    if (!available()) return false;
    return (await plugin.loadRewardVideo(config)).value === true;
  }

  async showRewardVideo(): Promise<boolean> {
    if (!available()) return false;
    return (await plugin.showRewardVideo()).value === true;
  }

  subscribeAdEvents(callbacks: RewardVideoCallbacks): () => void {
    // Callers still get a function, so they can unsubscribe without checking for the plugin.
    if (!available()) return () => {};
    const handle = plugin.addListener('adEvent', (event) => {
      if (event.type === 'show') callbacks.onShow();
      else if (event.type === 'click') callbacks.onClick();
      else if (event.type === 'close') callbacks.onClose();
      else if (event.type === 'fail') callbacks.onFail(event.message ?? '');
      else if (event.type === 'skip') callbacks.onSkip();
      else if (event.type === 'reward' && event.reward) callbacks.onReward(event.reward);
      else if (event.type === 'ready') callbacks.onReady();
      else if (event.type === 'unready') callbacks.onUnReady();
      else if (event.type === 'cache') callbacks.onCache();
    });
    return () => void handle.then((h) => h.remove());
  }
}
