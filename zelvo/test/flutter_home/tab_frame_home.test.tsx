import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlutterAd } from '../../src/flutter_ad';
import { MainTapPage } from '../../src/main_tab';
import { KNavManager } from '../../src/navigation/app_navigation';
import { SimulatedPangle } from '../../src/pangle/simulated_pangle';
import { captureConsole, renderStack, resetShell, settle } from '../shell/setup';

vi.mock('../../src/flutter_pages/dart_main_page', () => import('../shell/tab_stubs'));
vi.mock('../../src/flutter_pages/mine_page', () => import('../shell/tab_stubs'));

setupIonicReact({ mode: 'ios' });

let log: string[];

const selectedTab = () =>
  document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? null;

beforeEach(() => {
  log = captureConsole();
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
  // No splash page: it would cover the frame this test looks at.
  FlutterAd.reset(new SimulatedPangle({ registerAnswer: false, registerDelayMs: 0 }));
});
afterEach(resetShell);

describe('the home page in the tab frame', () => {
  it('the Dart tile switches to the Dart tab, and the home is as it was on return', async () => {
    renderStack();
    await KNavManager.setRoot(<MainTapPage />);
    await settle();
    const list = await waitFor(() => screen.getByTestId('home-list'), { timeout: 3000 });
    await waitFor(() => expect(log).toContain('sdk初始化 false'));

    fireEvent.click(screen.getByText('基础知识'));
    expect(log).toContain('Received MyNotification with payload: index to dart');
    expect(selectedTab()).toBe('Dart教程');

    fireEvent.click(screen.getByRole('tab', { name: /Zelvo/ }));
    expect(selectedTab()).toBe('Zelvo');
    // The same list, not a new loading phase, and no second SDK start.
    expect(screen.getByTestId('home-list')).toBe(list);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(log.filter((line) => line === 'initRegister')).toHaveLength(1);
  });
});
