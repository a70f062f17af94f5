/*
 * Puts MainTapPage on a real navigation stack and checks tab switching, notifications from the tab
 * pages, the back action and the reaction to the document being hidden or shown. The tab pages are
 * stubs with a counter and a notify button, so surviving state and upward messages can be seen as
 * text. Every test begins with startFrame, and the console lines since beforeEach are collected in
 * log.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlutterAd } from '../../src/flutter_ad';
import { MainTapPage } from '../../src/main_tab';
import { KNavManager } from '../../src/navigation/app_navigation';
import { captureConsole, renderStack, resetShell, settle } from './setup';

vi.mock('../../src/flutter_pages/flutter_main_page', () => import('./tab_stubs'));
vi.mock('../../src/flutter_pages/dart_main_page', () => import('./tab_stubs'));
vi.mock('../../src/flutter_pages/mine_page', () => import('./tab_stubs'));

let log: string[];

function selectedTab(): string | null {
  return document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? null;
}

/**
 * Looks inside the active slot because the other tab pages may still be mounted; a plain ion-title
 * query could find a hidden one.
 */
function visibleTitle(): string | null | undefined {
  return document.querySelector('.k-tab-slot-active ion-title')?.textContent;
}

/**
 * Shadows the hidden property on the document itself, which stays in place until it is redefined;
 * configurable allows that. The event has to be dispatched by hand, since changing the value fires
 * nothing.
 */
function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

async function startFrame() {
  renderStack();
  await KNavManager.setRoot(<MainTapPage />);
  await settle();
}

beforeEach(() => {
  log = captureConsole();
  // The start-up test looks for this message in the log.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
});
afterEach(() => {
  // Done before resetShell, so the event still meets the mounted frame and the mocked console.
  setHidden(false);
  resetShell();
});

describe('MainTapPage', () => {
  it('starts on the first tab with the bar in order, and prints a failed start-up request', async () => {
    await startFrame();
    expect([...document.querySelectorAll('[role="tab"]')].map((t) => t.textContent)).toEqual([
      'Zelvo',
      'Dart教程',
      '我的',
    ]);
    expect(selectedTab()).toBe('Zelvo');
    expect(visibleTitle()).toBe('home');
    // The rejected request is reported asynchronously, hence the wait.
    await waitFor(() => expect(log.some((line) => line.includes('Failed to fetch'))).toBe(true));
  });

  it('keeps every tab page alive across switches', async () => {
    await startFrame();
    fireEvent.click(screen.getByText('home count 0'));
    fireEvent.click(screen.getByRole('tab', { name: /我的/ }));
    expect(visibleTitle()).toBe('mine');
    fireEvent.click(screen.getByText('mine count 0'));
    fireEvent.click(screen.getByRole('tab', { name: /Zelvo/ }));
    expect(visibleTitle()).toBe('home');
    expect(screen.getByText('home count 1')).toBeTruthy();
    // Found although the home tab is selected: the mine page is still in the document, with its
    // count at 1.
    expect(screen.getByText('mine count 1')).toBeTruthy();
  });

  // The 'dart' row starts on the target tab, so there the selection must simply stay put.
  it.each(['home', 'mine', 'dart'])(
    'switches to the Dart tab on a MyNotification from the %s tab',
    async (from) => {
      await startFrame();
      if (from === 'mine') fireEvent.click(screen.getByRole('tab', { name: /我的/ }));
      if (from === 'dart') fireEvent.click(screen.getByRole('tab', { name: /Dart/ }));
      fireEvent.click(screen.getByText(`${from} notify`));
      expect(selectedTab()).toBe('Dart教程');
      expect(log).toContain(`Received MyNotification with payload: from ${from}`);
    },
  );

  it('refuses the system back action', async () => {
    await startFrame();
    expect(await KNavManager.maybePop()).toBe('refused');
    await settle();
    expect(visibleTitle()).toBe('home');
  });

  it('prints the lifecycle changes and asks for a splash on return to the foreground', async () => {
    // Replaced before the frame starts, so a call during start-up would also be counted and fail
    // the check made after hiding.
    const splash = vi.spyOn(FlutterAd, 'showSplashAd').mockImplementation(() => {});
    await startFrame();
    // The platform layer attaches its listeners asynchronously.
    await new Promise((resolve) => setTimeout(resolve, 20));
    setHidden(true);
    expect(log).toContain('应用进入后台');
    expect(splash).not.toHaveBeenCalled();
    setHidden(false);
    expect(log).toContain('应用进入前台');
    // Going to the background asked for none, so the one call comes from the return.
    expect(splash).toHaveBeenCalledTimes(1);
  });
});
