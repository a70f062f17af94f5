import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlutterAd } from '../../src/flutter_ad';
import { FlutterMainPage } from '../../src/flutter_pages/flutter_main_page';
import { widgetCards } from '../../src/flutter_pages/home/widget_cards';
import { KNavManager, pageTypeName } from '../../src/navigation/app_navigation';
import { MyNotificationListener, type MyNotification } from '../../src/notification/notification';
import { SimulatedPangle } from '../../src/pangle/simulated_pangle';
import { canLaunchUrl, launchUrl } from '../../src/platform/url_launcher';

vi.mock('../../src/platform/url_launcher', () => ({
  canLaunchUrl: vi.fn(),
  launchUrl: vi.fn(),
  openInAppBrowser: vi.fn(),
}));

setupIonicReact({ mode: 'ios' });

let log: string[];
let pushed: ReactElement[];
let sdk: SimulatedPangle;
let notifications: string[];

async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

function renderHome() {
  const onNotification = (notification: MyNotification) => {
    notifications.push(notification.payload);
    return true;
  };
  return render(
    <MyNotificationListener onNotification={onNotification}>
      <FlutterMainPage />
    </MyNotificationListener>,
  );
}

async function renderLoadedHome() {
  const view = renderHome();
  await advance(2000);
  return view;
}

/** #RRGGBB as the DOM reports an inline colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  log = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    log.push(parts.map(String).join(' '));
  });
  pushed = [];
  vi.spyOn(KNavManager, 'push').mockImplementation((page) => void pushed.push(page));
  sdk = new SimulatedPangle({ registerDelayMs: 100, splashDeliveryMs: 100000 });
  FlutterAd.reset(sdk);
  notifications = [];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  document.querySelectorAll('.k-toast').forEach((e) => e.remove());
  vi.restoreAllMocks();
});

describe('FlutterMainPage start', () => {
  it('shows only the loading animation for two seconds, then the eight items and starts the SDK', async () => {
    const permission = vi.spyOn(sdk, 'requestPermissionIfNecessary');
    const register = vi.spyOn(sdk, 'register');
    const { container } = renderHome();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await advance(1999);
    expect(screen.queryByTestId('home-list')).toBeNull();
    expect(permission).not.toHaveBeenCalled();
    expect(log).not.toContain('showBannerAd: 初始化未完成或context为null');

    await advance(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    const items = [
      ...container.querySelectorAll<HTMLElement>('[data-testid="home-list"] > .home-entry'),
    ];
    expect(items).toHaveLength(8);
    // The banner was decided before registration: an empty first item.
    expect(items[0].childElementCount).toBe(0);
    expect(log).toContain('showBannerAd: 初始化未完成或context为null');
    expect(items[1].textContent).toBe('基础教程Flutter&Dart工具书');
    expect(items[4].textContent).toBe('常用组件(Widgets)更多');
    expect(items[6].textContent).toBe('常用插件(Packages)更多');
    expect(items.map((item) => item.style.animationDelay)).toEqual(
      [0, 60, 120, 180, 240, 300, 360, 420].map((ms) => `${ms}ms`),
    );
    expect(permission).toHaveBeenCalledTimes(1);
    await advance(100);
    expect(register).toHaveBeenCalledTimes(1);
    expect(log).toContain('initRegister');
    expect(log).toContain('sdk初始化 true');

    // The switch happens once: later time changes nothing.
    await advance(5000);
    expect(permission).toHaveBeenCalledTimes(1);
  });

  it('registers even when the permission request fails', async () => {
    vi.spyOn(sdk, 'requestPermissionIfNecessary').mockRejectedValue(new Error('denied'));
    const register = vi.spyOn(sdk, 'register');
    await renderLoadedHome();
    await advance(100);
    expect(log).toContain('Error: denied');
    expect(register).toHaveBeenCalledTimes(1);
  });
});

describe('FlutterMainPage entries', () => {
  it('the Dart tile tells the tab frame to switch to the Dart tab; the Flutter tile opens the handbook', async () => {
    await renderLoadedHome();
    fireEvent.click(screen.getByText('基础知识'));
    expect(notifications).toEqual(['index to dart']);
    expect(pushed).toHaveLength(0);
    expect(screen.getByTestId('home-list')).toBeTruthy();

    fireEvent.click(screen.getByText('基础手册'));
    expect(pushed.map(pageTypeName)).toEqual(['FlutterBasedPdfMainPage']);
  });

  it('the widget strip holds the seventeen cards in order, each opening its example', async () => {
    await renderLoadedHome();
    const cards = [...screen.getByTestId('widget-strip').children] as HTMLElement[];
    expect(cards.map((card) => card.textContent)).toEqual(
      widgetCards.map((c) => c.englishName + c.title),
    );
    expect(cards.map((card) => card.style.background)).toEqual(
      widgetCards.map((c) => rgb(c.color)),
    );
    expect(cards[16].textContent).toBe('SizeBox盒子');
    cards.forEach((card) => fireEvent.click(card));
    expect(pushed.map(pageTypeName)).toEqual([
      'ScaffoldExample',
      'TextExample',
      'ButtonExample',
      'TextFieldExample',
      'ContainerExample',
      'ColumnExample',
      'RowExample',
      'ListViewExample',
      'GridViewExample',
      'BottomNavigationBarExample',
      'AppBarExample',
      'NavigatorExample',
      'StatelessWidgetExample',
      'StatefulWidgetExample',
      'PaddingExample',
      'MarginExample',
      'SizeBoxExample',
    ]);
  });

  it('every opening of the TextField example gets a new, empty controller', async () => {
    await renderLoadedHome();
    const card = within(screen.getByTestId('widget-strip')).getByText('输入框组件');
    fireEvent.click(card);
    fireEvent.click(card);
    const [first, second] = pushed.map(
      (page) => (page.props as { controller: { text: string } }).controller,
    );
    expect(first).not.toBe(second);
    expect([first.text, second.text]).toEqual(['', '']);
  });

  it('the category panel has ten rows, each opening its package list', async () => {
    await renderLoadedHome();
    const rows = [...screen.getByTestId('package-categories').children] as HTMLElement[];
    expect(rows.map((row) => row.textContent)).toEqual([
      '网络请求',
      '状态管理',
      '持久化存储',
      '用户界面',
      '多媒体',
      '图形和动画',
      '设备功能',
      '推送通知',
      '国际化和本地化',
      '开发工具',
    ]);
    fireEvent.click(rows[3]);
    expect(pageTypeName(pushed[0])).toBe('FlutterPackageListPage');
    const { category } = pushed[0].props as { category: { title: string; entries: string[] } };
    expect(category.title).toBe('用户界面');
    expect(category.entries).toHaveLength(9);
  });

  it('the packages label opens the registry page', async () => {
    await renderLoadedHome();
    const label = screen.getByText('常用插件(Packages)').parentElement!;
    fireEvent.click(within(label).getByText('更多'));
    expect(pushed.map(pageTypeName)).toEqual(['FlutterPackageWebPage']);
  });

  it.each([
    ['opens the catalogue', true, true, false],
    ['shows 打开失败 when the address cannot be opened', false, true, true],
    ['shows 打开失败 when the browser does not open', true, false, true],
  ])('the widgets label %s', async (_, canOpen, opened, toast) => {
    vi.mocked(canLaunchUrl).mockResolvedValue(canOpen);
    vi.mocked(launchUrl).mockResolvedValue(opened);
    await renderLoadedHome();
    const label = screen.getByText('常用组件(Widgets)').parentElement!;
    fireEvent.click(within(label).getByText('更多'));
    await advance(0);
    expect(vi.mocked(launchUrl).mock.calls.length).toBe(canOpen ? 1 : 0);
    expect(document.querySelector('.k-toast')?.textContent ?? null).toBe(toast ? '打开失败' : null);
  });
});
