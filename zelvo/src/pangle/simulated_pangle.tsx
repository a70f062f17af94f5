// A local stand-in for the ad network, used in a browser and in tests: it answers registration,
// serves a splash page with a count-down and a skip button, banner placeholders and a reward
// video, and reports every callback and event the real SDK would. Nothing leaves the device.
import { useEffect, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type {
  BannerViewProps,
  Pangle,
  PangleRegisterConfig,
  RewardVideoCallbacks,
  RewardVideoConfig,
  SplashViewProps,
} from './pangle_sdk';

/** How the simulated network behaves; every time is in milliseconds. */
export interface SimulatedAdOptions {
  /**
   * What `register` resolves to, after `registerDelayMs`.
   */
  registerAnswer: boolean;
  registerDelayMs: number;
  /** Time until a splash ad arrives; at or beyond the view's time-out it times out instead. */
  splashDeliveryMs: number;
  /** When set, the splash request fails with this message instead of delivering. */
  splashError: string | null;
  /**
   * With 0 there are no ticks, and the finish is reported by a zero-delay timer after the ad
   * appears.
   */
  splashCountdownSeconds: number;
  bannerDeliveryMs: number;
  bannerError: string | null;
  /**
   * False makes `loadRewardVideo` answer false, and no readiness event follows.
   */
  rewardLoadAnswer: boolean;
  /** Time from an accepted load until the video is ready (or reported not ready). */
  rewardReadyMs: number;
  rewardReady: boolean;
  /** When set, showing the video fails with this message. */
  rewardError: string | null;
  rewardVideoSeconds: number;
}

/**
 * With these values and a view time-out above 400 ms, the splash appears after 400 ms and finishes
 * 5 seconds later, at about 5400 ms.
 */
export const defaultSimulatedAdOptions: SimulatedAdOptions = {
  registerAnswer: true,
  registerDelayMs: 300,
  splashDeliveryMs: 400,
  splashError: null,
  splashCountdownSeconds: 5,
  bannerDeliveryMs: 300,
  bannerError: null,
  rewardLoadAnswer: true,
  rewardReadyMs: 600,
  rewardReady: true,
  rewardError: null,
  rewardVideoSeconds: 15,
};

/** Settings a test page may place before the app starts, to steer the simulated network. */
declare global {
  // It has to be `var`, since `let` and `const` would not add a property to the type of
  // `globalThis`. The value is read as the default argument of SimulatedPangle's constructor, so
  // it must be set before the instance is created.
  var __zelvoSimulatedAds: Partial<SimulatedAdOptions> | undefined;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function AdTag() {
  return <span className="sim-ad-tag">广告</span>;
}

/**
 * Runs the splash on timers: it waits, then fails, times out or shows a count-down. The phase and
 * the seconds left are state for the view, while the callbacks tell the app.
 */
function useSimulatedSplash(options: SimulatedAdOptions, props: SplashViewProps) {
  const [phase, setPhase] = useState<'waiting' | 'showing' | 'timedOut'>('waiting');
  const [secondsLeft, setSecondsLeft] = useState(options.splashCountdownSeconds);
  // Shared by the timers and the skip button, so that only the first of fail, finish and skip is
  // reported. It is a ref because the change must be visible at once and needs no render.
  const ended = useRef(false);
  const callbacks = useRef(props.callbacks);
  callbacks.current = props.callbacks;

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Timers started later, such as the count-down's, join the same list, so one pass over it
    // cancels everything still pending.
    const later = (ms: number, action: () => void) => timers.push(setTimeout(action, ms));
    const end = (report: () => void) => {
      if (ended.current) return;
      ended.current = true;
      timers.forEach(clearTimeout);
      report();
    };
    if (options.splashError !== null) {
      const message = options.splashError;
      // A failure never comes later than the time-out: with delivery at 400 ms and a time-out of
      // 200 ms it is reported at 200 ms.
      later(Math.min(options.splashDeliveryMs, props.timeout), () =>
        end(() => callbacks.current.onFail(message)),
      );
    } else if (options.splashDeliveryMs >= props.timeout) {
      // Equal times count as a time-out. `ended` stays false here, so the skip button can still
      // report afterwards.
      later(props.timeout, () => {
        setPhase('timedOut');
        callbacks.current.onTimeOut();
      });
    } else {
      later(options.splashDeliveryMs, () => {
        setPhase('showing');
        callbacks.current.onShow();
        // All ticks are planned at once. With 5 seconds, the tick at 1 s sets 4 and the tick at 5
        // s sets 0.
        for (let s = 1; s <= options.splashCountdownSeconds; s++) {
          later(s * 1000, () => setSecondsLeft(options.splashCountdownSeconds - s));
        }
        // Planned after the last tick with the same delay, so the count reaches 0 before the
        // finish is reported.
        later(options.splashCountdownSeconds * 1000, () => end(() => callbacks.current.onFinish()));
      });
    }
    return () => timers.forEach(clearTimeout);
  }, [options, props.timeout]);

  const skip = () => {
    if (ended.current) return;
    ended.current = true;
    callbacks.current.onSkip();
  };
  return { phase, secondsLeft, skip };
}

/**
 * Takes a function rather than the options themselves, so that a view reads the settings in force
 * when it mounts, not those at the time the component was created.
 */
function createSplashView(options: () => SimulatedAdOptions) {
  return function SimulatedSplashView(props: SplashViewProps) {
    // React calls `options` as the state initializer, once per mounted view. The settings object
    // then stays the same, which keeps the timer effect from restarting on a render.
    const [settings] = useState(options);
    const { phase, secondsLeft, skip } = useSimulatedSplash(settings, props);
    return (
      <div className="ion-page sim-splash" data-phase={phase}>
        {phase === 'showing' ? (
          <button type="button" className="sim-splash-ad" onClick={() => props.callbacks.onClick()}>
            <span className="sim-splash-kicker">限时免费 · 新课上线</span>
            <span className="sim-splash-headline">30 天 Flutter 实战训练营</span>
            <span className="sim-splash-sub">从零到上架一款完整 App</span>
            <span className="sim-splash-cta">立即了解 ›</span>
            <AdTag />
          </button>
        ) : (
          <div className="sim-splash-ad sim-splash-placeholder">
            {phase === 'waiting' ? '广告加载中…' : ''}
          </div>
        )}
        {!props.hideSkip && (
          <button type="button" className="sim-splash-skip" onClick={skip}>
            {phase === 'showing' ? `跳过 ${secondsLeft}` : '跳过'}
          </button>
        )}
        <div className="sim-splash-brand">
          <span className="sim-splash-logo">Z</span>
          <span>
            <strong>Zelvo</strong>
            <small>Flutter &amp; Dart 学习助手</small>
          </span>
        </div>
      </div>
    );
  };
}

/**
 * Builds a banner that starts as an empty box of the requested size, then either shows its ad or
 * fails. Closing the shown ad counts as a dislike.
 */
function createBannerView(options: () => SimulatedAdOptions) {
  return function SimulatedBannerView(props: BannerViewProps) {
    const [settings] = useState(options);
    const [state, setState] = useState<'loading' | 'shown' | 'failed' | 'disliked'>('loading');
    const callbacks = useRef(props.callbacks);
    callbacks.current = props.callbacks;
    useEffect(() => {
      const timer = setTimeout(() => {
        if (settings.bannerError !== null) {
          setState('failed');
          callbacks.current.onFail(settings.bannerError);
        } else {
          setState('shown');
          callbacks.current.onShow();
        }
      }, settings.bannerDeliveryMs);
      // Unmounting before delivery cancels the timer, so no callback fires for a banner that is
      // gone.
      return () => clearTimeout(timer);
    }, [settings]);
    // Rendering nothing gives the banner's space back to the page; there is no way out of these
    // two states except a new mount.
    if (state === 'failed' || state === 'disliked') return null;
    return (
      <div
        className="sim-banner"
        data-state={state}
        style={{ width: props.width, height: props.height }}
      >
        {state === 'shown' && (
          <>
            <button
              type="button"
              className="sim-banner-body"
              onClick={() => callbacks.current.onClick()}
            >
              <span className="sim-banner-icon">Z</span>
              <span className="sim-banner-text">
                <strong>每天 10 分钟，轻松学会 Flutter</strong>
                <small>免费试听 · 名师带练</small>
              </span>
            </button>
            <button
              type="button"
              className="sim-banner-close"
              aria-label="不感兴趣"
              onClick={() => {
                setState('disliked');
                callbacks.current.onDislike('不感兴趣');
              }}
            >
              ×
            </button>
            <AdTag />
          </>
        )}
      </div>
    );
  };
}

/**
 * Counts down to the reward. Until then the corner button skips; afterwards it closes.
 */
function RewardVideoOverlay({
  seconds,
  rewardName,
  onClick,
  onSkip,
  onComplete,
  onClose,
}: {
  seconds: number;
  rewardName: string;
  onClick: () => void;
  onSkip: () => void;
  onComplete: () => void;
  onClose: () => void;
}) {
  const [left, setLeft] = useState(seconds);
  // With `seconds` at 0 this is true on the first render, so the reward is reported right after
  // mounting.
  const completed = left <= 0;
  const complete = useRef(onComplete);
  complete.current = onComplete;
  useEffect(() => {
    // Once `left` reaches 0 no further timer starts and the dependencies stop changing, so the
    // effect does not run again and the reward is reported once.
    if (completed) {
      complete.current();
      return;
    }
    // Each timer takes off one second, and the changed `left` starts the next: 15 seconds take 15
    // timers in a row.
    const timer = setTimeout(() => setLeft((value) => value - 1), 1000);
    return () => clearTimeout(timer);
  }, [left, completed]);
  return (
    <div className="sim-reward" role="dialog" aria-label="激励视频">
      <button type="button" className="sim-reward-video" onClick={onClick}>
        <span className="sim-reward-play">▶</span>
        <span className="sim-reward-title">Zelvo 进阶课程 · 精彩片段</span>
      </button>
      <div className="sim-reward-top">
        <span className="sim-reward-count">
          {completed ? `已获得奖励：${rewardName}` : `${left} 秒后可获得奖励`}
        </span>
        {completed ? (
          <button type="button" className="sim-reward-button" onClick={onClose}>
            关闭
          </button>
        ) : (
          <button type="button" className="sim-reward-button" onClick={onSkip}>
            跳过
          </button>
        )}
      </div>
      <AdTag />
    </div>
  );
}

/**
 * Reward videos go through three steps: a load fills `loaded`, showing consumes it and sets
 * `presenting`, and closing clears that flag. Results beyond the boolean answers reach the app
 * through `emit`.
 */
export class SimulatedPangle implements Pangle {
  options: SimulatedAdOptions;
  SplashView;
  BannerView;
  private readonly listeners = new Set<RewardVideoCallbacks>();
  /**
   * The one video ready to be shown; a later load that becomes ready replaces it.
   */
  private loaded: RewardVideoConfig | null = null;
  private overlay: { root: Root; element: HTMLElement } | null = null;
  /**
   * True from the start of a show until it fails or the overlay closes, which keeps two videos
   * from overlapping.
   */
  private presenting = false;

  constructor(options: Partial<SimulatedAdOptions> = globalThis.__zelvoSimulatedAds ?? {}) {
    // Options that are not given keep their defaults: `{ splashDeliveryMs: 0 }` changes that one
    // time only.
    this.options = { ...defaultSimulatedAdOptions, ...options };
    // The arrow function reads `this.options` when a view mounts, so replacing the public field
    // affects views mounted later.
    this.SplashView = createSplashView(() => this.options);
    this.BannerView = createBannerView(() => this.options);
  }

  async requestPermissionIfNecessary(): Promise<number> {
    return 0;
  }

  async register(_config: PangleRegisterConfig): Promise<boolean> {
    await delay(this.options.registerDelayMs);
    return this.options.registerAnswer;
  }

  async getSdkVersion(): Promise<string> {
    return 'simulated-1.0';
  }

  async loadRewardVideo(config: RewardVideoConfig): Promise<boolean> {
    await delay(50);
    if (!this.options.rewardLoadAnswer) return false;
    // This timer is not awaited: by default the caller gets true after about 50 ms, and readiness
    // follows 600 ms after that.
    setTimeout(() => {
      if (!this.options.rewardReady) {
        this.emit((l) => l.onUnReady());
        return;
      }
      // Stored before the events go out, so a listener can call `showRewardVideo` directly from
      // `onReady`.
      this.loaded = config;
      this.emit((l) => l.onReady());
      this.emit((l) => l.onCache());
    }, this.options.rewardReadyMs);
    return true;
  }

  async showRewardVideo(): Promise<boolean> {
    const config = this.loaded;
    if (!config || this.presenting) return false;
    // Both fields change before the first `await`, so a second call made during the delay finds
    // the video taken and gets false.
    this.loaded = null;
    this.presenting = true;
    // Presenting a video takes the real SDK a moment; events of the load come first.
    await delay(50);
    if (this.options.rewardError !== null) {
      const message = this.options.rewardError;
      // The flag is released before listeners hear of the failure. The loaded video is already
      // used up, so another attempt needs a new load.
      this.presenting = false;
      this.emit((l) => l.onFail(message));
      return false;
    }
    const element = document.createElement('div');
    element.className = 'sim-reward-host';
    document.body.appendChild(element);
    // The overlay gets its own React root in its own element, so it lies outside the app's tree
    // and does not depend on which page is mounted.
    const root = createRoot(element);
    this.overlay = { root, element };
    // The overlay is released first, so `presenting` is already false when listeners receive
    // `onClose`.
    const close = () => {
      this.closeOverlay();
      this.emit((l) => l.onClose());
    };
    root.render(
      <RewardVideoOverlay
        seconds={this.options.rewardVideoSeconds}
        rewardName={config.rewardName}
        onClick={() => this.emit((l) => l.onClick())}
        onSkip={() => {
          // A skip is reported as two events, first `onSkip` and then `onClose`, so a listener
          // that cleans up on close needs no special case for skipping.
          this.emit((l) => l.onSkip());
          close();
        }}
        onComplete={() =>
          this.emit((l) =>
            l.onReward({
              verified: true,
              rewardType: 0,
              rewardAmount: config.rewardAmount,
              rewardName: config.rewardName,
              errorCode: 0,
              errorMessage: '',
              proposeReward: 1,
            }),
          )
        }
        onClose={close}
      />,
    );
    this.emit((l) => l.onShow());
    return true;
  }

  subscribeAdEvents(callbacks: RewardVideoCallbacks): () => void {
    // The set holds callbacks by identity: adding the same object twice still delivers each event
    // to it once.
    this.listeners.add(callbacks);
    return () => this.listeners.delete(callbacks);
  }

  private emit(event: (listener: RewardVideoCallbacks) => void): void {
    this.listeners.forEach(event);
  }

  private closeOverlay(): void {
    // Clearing the field first makes a repeated call harmless, since it finds null and returns;
    // the local variable keeps the root and element for the delayed removal.
    const overlay = this.overlay;
    this.overlay = null;
    this.presenting = false;
    if (!overlay) return;
    // Unmounting inside the overlay's own click handler is not allowed; do it right after.
    setTimeout(() => {
      overlay.root.unmount();
      overlay.element.remove();
    }, 0);
  }
}
