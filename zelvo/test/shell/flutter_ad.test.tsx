/*
 * Drives the FlutterAd facade, mostly over a simulated ad network, and checks the printed lines,
 * the pages it pushes and the pages it pops. KNavManager.push and pop are replaced, so a splash
 * page only lands in the pushed array and a test renders it itself with showPushedSplash. The
 * clock is fake: a simulated delay passes only through advance. A request that depends on such a
 * delay is therefore started first, then the clock is moved, and only then is its promise awaited;
 * awaiting it at once would hang.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlutterAd } from '../../src/flutter_ad';
import { KNavManager } from '../../src/navigation/app_navigation';
import { NativePangle } from '../../src/pangle/native_pangle';
import { SimulatedPangle, type SimulatedAdOptions } from '../../src/pangle/simulated_pangle';
import { captureConsole, resetShell } from './setup';

let log: string[];
let pushed: ReactElement[];
let pops: number;

/**
 * The async timer call also lets promise callbacks run between timers, and act flushes the React
 * updates they cause.
 */
async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** A fresh facade over a simulated network, registered unless told otherwise. */
async function registerWith(options: Partial<SimulatedAdOptions> = {}): Promise<SimulatedPangle> {
  // Options are spread last and can override the delay, but the clock below moves just 100 ms. A
  // longer registerDelayMs would leave the await of done hanging.
  const sdk = new SimulatedPangle({ registerDelayMs: 100, ...options });
  FlutterAd.reset(sdk);
  const done = FlutterAd.initRegister({});
  await advance(100);
  await done;
  return sdk;
}

/** Renders the most recently pushed splash page, as the page stack would. */
function showPushedSplash() {
  return render(pushed[pushed.length - 1]);
}

beforeEach(() => {
  vi.useFakeTimers();
  log = captureConsole();
  pushed = [];
  pops = 0;
  // The closure reads the variable at call time, so a test may assign a new array to pushed and
  // still collect later pages in it.
  vi.spyOn(KNavManager, 'push').mockImplementation((page) => void pushed.push(page));
  vi.spyOn(KNavManager, 'pop').mockImplementation(() => void pops++);
  // The banner size checked below depends on this width.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 340 });
});
afterEach(() => {
  vi.useRealTimers();
  // The cleanup in resetShell unmounts only what render mounted, so these elements are removed by
  // hand to keep them out of the next test.
  document.querySelectorAll('.k-toast, .sim-reward-host').forEach((e) => e.remove());
  resetShell();
});

describe('registration', () => {
  it('registers, shows the splash once, and refuses a second one while it shows', async () => {
    await registerWith();
    expect(FlutterAd.registered).toBe(true);
    expect(log).toEqual(['initRegister', 'sdk初始化 true']);
    // The page is there without a call to showSplashAd, because a successful registration asks for
    // the splash itself.
    expect(pushed).toHaveLength(1);
    FlutterAd.showSplashAd();
    expect(pushed).toHaveLength(1);
    expect(log).toContain('开屏广告已经显示了,return');
  });

  it('a refusal leaves the app without ads and says so on every request', async () => {
    await registerWith({ registerAnswer: false });
    expect(log).toEqual(['initRegister', 'sdk初始化 false']);
    FlutterAd.showSplashAd();
    render(FlutterAd.showBannerAd());
    await FlutterAd.showRewardAd();
    expect(pushed).toHaveLength(0);
    // The first two lines are the registration output already checked above.
    expect(log.slice(2)).toEqual([
      'showSplashAd: 初始化未完成或context为null',
      'showBannerAd: 初始化未完成或context为null',
      'showRewardAd',
      'showRewardAd: 初始化未完成或context为null',
    ]);
    expect(document.querySelector('.sim-banner, .k-toast')).toBeNull();
  });

  it('without the native ad library the app runs as if registration was refused', async () => {
    FlutterAd.reset(new NativePangle());
    // Awaited without moving the clock, so this path must not wait on a timer.
    await FlutterAd.initRegister({});
    await FlutterAd.showRewardAd();
    expect(FlutterAd.registered).toBe(false);
    expect(log).toContain('sdk初始化 false');
    expect(log).toContain('showRewardAd: 初始化未完成或context为null');
    expect(pushed).toHaveLength(0);
  });

  it('calling initRegister again after success only asks for a splash', async () => {
    const sdk = await registerWith();
    // Spied on only after the first registration, so that call is not counted.
    const register = vi.spyOn(sdk, 'register');
    pushed = [];
    // The splash from the first registration still counts as showing and would make the facade
    // refuse the next one.
    FlutterAd.splashShowing = false;
    await FlutterAd.initRegister({});
    expect(register).not.toHaveBeenCalled();
    expect(pushed).toHaveLength(1);
  });
});

describe('splash', () => {
  it('shows, counts down, then closes itself and allows the next splash', async () => {
    await registerWith({ splashDeliveryMs: 400, splashCountdownSeconds: 3 });
    showPushedSplash();
    await advance(400);
    expect(log).toContain('开屏广告显示');
    expect(screen.getByText('跳过 3')).toBeTruthy();
    // Three countdown seconds at 1000 ms each; the page then closes itself, which gives the single
    // pop.
    await advance(3000);
    expect(log).toContain('开屏广告倒计时结束');
    expect(pops).toBe(1);
    expect(FlutterAd.splashShowing).toBe(false);
  });

  it.each([
    ['skip', {}, '开屏广告跳过'],
    ['fail', { splashError: 'no fill' }, '开屏广告失败 no fill'],
  ])('on %s prints, ends the splash and closes the page', async (how, options, message) => {
    await registerWith(options);
    showPushedSplash();
    // Neither row sets splashDeliveryMs, so these 400 ms have to cover the simulation's default
    // delay.
    await advance(400);
    if (how === 'skip') fireEvent.click(screen.getByText(/跳过/));
    expect(log).toContain(message);
    expect(pops).toBe(1);
    expect(FlutterAd.splashShowing).toBe(false);
  });

  it('on time-out leaves the page open, and the next return shows a new splash', async () => {
    // The ad would arrive only after 10 seconds, so the time-out is reached first, within the 3
    // seconds advanced below.
    await registerWith({ splashDeliveryMs: 10_000 });
    showPushedSplash();
    await advance(3000);
    expect(log).toContain('开屏广告超时');
    expect(pops).toBe(0);
    FlutterAd.showSplashAd();
    // One page from registration plus one from this call: the time-out ended the splash although
    // its page was not popped.
    expect(pushed).toHaveLength(2);
  });

  it('a splash page removed by the back gesture does not block later splashes', async () => {
    await registerWith();
    const page = showPushedSplash();
    // No ad event has ended the splash here, so unmounting the page has to clear splashShowing.
    page.unmount();
    expect(FlutterAd.splashShowing).toBe(false);
    FlutterAd.showSplashAd();
    expect(pushed).toHaveLength(2);
  });
});

describe('banner', () => {
  it('is decided at build time: empty before registration, 320 x 50 on a 340 wide view after', async () => {
    FlutterAd.reset(new SimulatedPangle({ registerDelayMs: 100, bannerDeliveryMs: 100 }));
    // The element is kept in a variable so the same one can be rendered again after registration.
    const built = FlutterAd.showBannerAd();
    const early = render(built);
    expect(early.container.innerHTML).toBe('');
    const done = FlutterAd.initRegister({});
    await advance(100);
    await done;
    // The part built before registration keeps its empty box until it is built again.
    early.rerender(built);
    expect(early.container.innerHTML).toBe('');
    render(FlutterAd.showBannerAd());
    const banner = document.querySelector<HTMLElement>('.sim-banner')!;
    // The size is already set before the ad is delivered, which takes another 100 ms; only then is
    // there something to click.
    expect([banner.style.width, banner.style.height]).toEqual(['320px', '50px']);
    await advance(100);
    fireEvent.click(screen.getByText('每天 10 分钟，轻松学会 Flutter'));
    fireEvent.click(screen.getByLabelText('不感兴趣'));
    expect(log.filter((line) => line.startsWith('banner'))).toEqual([
      'banner广告加载完成',
      'banner广告点击',
      'banner不感兴趣 不感兴趣',
    ]);
    expect(document.querySelector('.sim-banner')).toBeNull();
  });

  it('reports a failed load and takes no room', async () => {
    await registerWith({ bannerError: 'timeout', bannerDeliveryMs: 50 });
    const { container } = render(FlutterAd.showBannerAd());
    await advance(50);
    expect(log).toContain('banner广告加载失败 timeout');
    expect(container.innerHTML).toBe('');
  });
});

describe('reward video', () => {
  it('shows the toast when the load is refused', async () => {
    await registerWith({ rewardLoadAnswer: false });
    const request = FlutterAd.showRewardAd();
    await advance(50);
    await request;
    expect(document.querySelector('.k-toast')?.textContent).toBe('激励视频广告加载失败');
  });

  it('plays when ready and reports every stage of the video', async () => {
    await registerWith({ rewardReadyMs: 200, rewardVideoSeconds: 2 });
    const request = FlutterAd.showRewardAd();
    // Covers the load answer; the 200 ms below cover rewardReadyMs, and the 50 ms after that let
    // the video start.
    await advance(50);
    await request;
    await advance(200);
    await advance(50);
    fireEvent.click(screen.getByText('Zelvo 进阶课程 · 精彩片段'));
    // Two separate steps let React render between the two seconds of the video.
    await advance(1000);
    await advance(1000);
    fireEvent.click(screen.getByText('关闭'));
    await advance(10);
    // Order matters: the reward line has to come after the click and before the close.
    expect(log.slice(2)).toEqual([
      'showRewardAd',
      '激励广告预加载准备就绪',
      '激励广告物料缓存成功。建议在这里进行广告展示，可保证播放流畅和展示流畅，用户体验更好。',
      '激励广告显示',
      '激励广告点击',
      '阶段激励广告奖励  验证结果=true 奖励类型=0 奖励数量=100 奖励名称=100好运 错误码=0 错误信息= 建议奖励=1',
      '激励广告关闭',
    ]);
    expect(document.querySelector('.sim-reward')).toBeNull();
  });

  it.each([
    ['skipped', {}, ['激励广告跳过', '激励广告关闭']],
    ['not ready', { rewardReady: false }, ['激励广告预加载未准备就绪']],
    ['failing', { rewardError: 'decode error' }, ['激励广告失败 decode error']],
  ])('reports a %s video', async (how, options, expected) => {
    await registerWith({ rewardReadyMs: 100, ...options });
    const request = FlutterAd.showRewardAd();
    await advance(50);
    await request;
    await advance(100);
    await advance(50);
    if (how === 'skipped') fireEvent.click(screen.getByText('跳过'));
    await advance(10);
    // Drops the two preload lines that successful rows share. The line for 'not ready' survives,
    // because 预加载未准备就绪 has an extra 未 and does not match 预加载准备就绪.
    const events = log.filter(
      (line) => line.startsWith('激励广告') && !/^激励广告(预加载准备就绪|物料缓存)/.test(line),
    );
    // The 'shown' line is dropped too, so each row lists only the events that set its case apart.
    expect(events.filter((line) => line !== '激励广告显示')).toEqual(expected);
  });
});
