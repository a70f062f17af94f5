/*
 * Renders the web page screen with the web view module replaced by a fake that writes each request
 * into `web.calls`. The page hands its navigation delegate to the fake, which keeps it so tests
 * can put addresses to the policy directly. The shared `web` object is reset before each test, and
 * setting `canGoBack` on it decides what the back arrow finds.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigationDelegate } from '../../src/webview/web_view_controller';
import { spyOnPrint } from '../handbook_pages/setup';

// A controller that records what the page asks of it.
const web = vi.hoisted(() => ({
  delegate: null as NavigationDelegate | null,
  canGoBack: false,
  calls: [] as string[],
}));
vi.mock('../../src/webview/web_view', () => ({
  // The methods look up `web.calls` when they run, so the array can be replaced between tests.
  createWebViewController: () => ({
    setJavaScriptMode: async (mode: string) => void web.calls.push(`javaScript ${mode}`),
    setBackgroundColor: async (color: string) => void web.calls.push(`background ${color}`),
    setNavigationDelegate: async (delegate: NavigationDelegate) => {
      web.delegate = delegate;
      web.calls.push('delegate');
    },
    loadRequest: async (url: string) => {
      // Like the real web views, a load is asked about first.
      if ((await web.delegate?.onNavigationRequest?.({ url, isMainFrame: true })) !== 'prevent') {
        web.calls.push(`load ${url}`);
      }
    },
    reload: async () => void web.calls.push('reload'),
    canGoBack: async () => web.canGoBack,
    goBack: async () => void web.calls.push('goBack'),
    currentUrl: async () => null,
    attach: () => () => undefined,
  }),
  // A marker element is enough, as the tests only ask whether the web view is on screen.
  WebViewWidget: () => <div data-testid="web-view" />,
}));

import {
  blockedAddressPrefix,
  FlutterPackageWebPage,
  packageRegistryUrl,
} from '../../src/flutter_pages/flutter_package_web_page';
import { KNavManager } from '../../src/navigation/app_navigation';

// Ionic moves the button's label into its shadow tree once the button is set up.
const backArrow = () => document.querySelector('.k-back-button')!;

beforeEach(() => {
  spyOnPrint();
  web.delegate = null;
  web.canGoBack = false;
  web.calls = [];
});

describe('FlutterPackageWebPage', () => {
  it('sets the web view up and starts at the registry, printing the address', async () => {
    const printed = spyOnPrint();
    render(<FlutterPackageWebPage />);
    // Loading follows an asynchronous question to the delegate, so the test waits for it before
    // reading the order of the calls.
    await waitFor(() => expect(web.calls).toContain(`load ${packageRegistryUrl}`));
    // The delegate has to be set before the first load; otherwise the starting address would reach
    // the web view without being asked about or printed.
    expect(web.calls.slice(0, 3)).toEqual([
      'javaScript unrestricted',
      'background transparent',
      'delegate',
    ]);
    expect(printed).toEqual([packageRegistryUrl]);
  });

  it('prints every requested address and refuses only the blocked prefix', async () => {
    const printed = spyOnPrint();
    render(<FlutterPackageWebPage />);
    // Called right after rendering, with no wait, so the page must have handed over its delegate
    // by then.
    const ask = (url: string) => web.delegate!.onNavigationRequest!({ url, isMainFrame: true });
    const blocked = `${blockedAddressPrefix}watch?v=1`;
    expect(await ask(blocked)).toBe('prevent');
    expect(await ask('https://pub.dev/packages/dio')).toBe('navigate');
    // Only the prefix counts: the same site under another address is not refused.
    expect(await ask('https://youtube.com/')).toBe('navigate');
    // Only the last three lines are compared, because the page's own first load prints an address
    // as well.
    expect(printed.slice(-3)).toEqual([
      blocked,
      'https://pub.dev/packages/dio',
      'https://youtube.com/',
    ]);
  });

  it('shows the progress indicator until the first frame is drawn, then the web view', async () => {
    render(<FlutterPackageWebPage />);
    // Looked up synchronously after rendering, before the drawn-frame step swaps the indicator for
    // the web view.
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    await screen.findByTestId('web-view');
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('walks the web history with the back arrow and closes the page when there is none', async () => {
    const pop = vi.spyOn(KNavManager, 'pop').mockImplementation(() => undefined);
    render(<FlutterPackageWebPage />);
    // Changed after rendering on purpose: the page must ask for the history at each click, not
    // remember an earlier answer.
    web.canGoBack = true;
    // The handler awaits `canGoBack` before acting; the asynchronous `act` lets that finish before
    // the assertions.
    await act(async () => fireEvent.click(backArrow()));
    expect(web.calls).toContain('goBack');
    expect(pop).not.toHaveBeenCalled();
    web.canGoBack = false;
    await act(async () => fireEvent.click(backArrow()));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('reloads with 刷新页面', async () => {
    render(<FlutterPackageWebPage />);
    await act(async () => fireEvent.click(screen.getByText('刷新页面')));
    expect(web.calls).toContain('reload');
  });
});
