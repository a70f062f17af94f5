/*
 * Mounts the whole MyApp and checks which page the navigation stack ends up with, depending on the
 * privacy flag in localStorage: the consent page or the tab frame. The real tab pages are replaced
 * by the counters of tab_stubs, so the text 'home count 0' is the sign that the tab frame has been
 * reached. Stored values and failing storage have to be set up before startApp, because the app
 * chooses its first page while starting.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../../src/main';
import { KNavManager } from '../../src/navigation/app_navigation';
import { captureConsole, resetShell, settle } from './setup';

// Vitest hoists these calls above the imports, so MyApp already loads the stubs. One stub module
// exports all three page names and can therefore replace each of the page modules.
vi.mock('../../src/flutter_pages/flutter_main_page', () => import('./tab_stubs'));
vi.mock('../../src/flutter_pages/dart_main_page', () => import('./tab_stubs'));
vi.mock('../../src/flutter_pages/mine_page', () => import('./tab_stubs'));

/**
 * Capacitor's Preferences plugin on the web puts its group name before the key, so the tests can
 * read and write the flag directly in localStorage.
 */
const storedKey = 'CapacitorStorage.privacy_agreed';

function acceptButton(): HTMLButtonElement {
  return screen.getByText('同意并进入', { selector: 'button' }) as HTMLButtonElement;
}

/**
 * Toggles: a second call clears the box again.
 */
function tick(): void {
  fireEvent.click(screen.getByRole('checkbox'));
}

/**
 * Waits for a first page before settling, since settle makes just three short passes and could end
 * before the app has put a page on the stack.
 */
async function startApp() {
  render(<MyApp />);
  await waitFor(() => expect(document.querySelector('ion-nav > .ion-page')).not.toBeNull());
  await settle();
}

beforeEach(() => {
  captureConsole();
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
});
afterEach(resetShell);

describe('consent gate', () => {
  it.each([
    ['no stored flag', null],
    ['a stored false', 'false'],
  ])('with %s shows the consent page with the accept button disabled', async (_case, stored) => {
    if (stored !== null) localStorage.setItem(storedKey, stored);
    await startApp();
    expect(screen.getByText('欢迎使用')).toBeTruthy();
    expect(acceptButton().disabled).toBe(true);
    expect(screen.queryByText('Dart教程')).toBeNull();
  });

  it('enables the accept button while the box is ticked', async () => {
    await startApp();
    tick();
    await waitFor(() => expect(acceptButton().disabled).toBe(false));
    tick();
    await waitFor(() => expect(acceptButton().disabled).toBe(true));
  });

  it('stores the consent and replaces the consent page by the tab frame', async () => {
    await startApp();
    tick();
    await waitFor(() => expect(acceptButton().disabled).toBe(false));
    fireEvent.click(acceptButton());
    await waitFor(() => expect(screen.getByText('home count 0')).toBeTruthy());
    await settle();
    expect(localStorage.getItem(storedKey)).toBe('true');
    expect(screen.queryByText('欢迎使用')).toBeNull();
    // The frame is now the only page, and it refuses the back action.
    expect(await KNavManager.maybePop()).toBe('refused');
  });

  it('a quick second press starts no second tab frame', async () => {
    // Redirects console.log from the array that beforeEach dropped into one this test can read.
    const log = captureConsole();
    await startApp();
    tick();
    await waitFor(() => expect(acceptButton().disabled).toBe(false));
    fireEvent.click(acceptButton());
    // Fired with no await after the first press, so it arrives before the page replacement has
    // settled.
    fireEvent.click(acceptButton());
    await waitFor(() => expect(screen.getByText('home count 0')).toBeTruthy());
    await settle();
    expect(log.filter((line) => line === 'MainTapPage出现了')).toHaveLength(1);
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(1);
  });

  it('goes straight to the tab frame when the consent is stored', async () => {
    localStorage.setItem(storedKey, 'true');
    await startApp();
    await waitFor(() => expect(screen.getByText('home count 0')).toBeTruthy());
    expect(screen.queryByText('欢迎使用')).toBeNull();
  });

  it('refusing ends the app (a closing screen in a browser) and stores nothing', async () => {
    await startApp();
    fireEvent.click(screen.getByText('不同意并退出'));
    await waitFor(() => expect(screen.getByText('Zelvo 已退出')).toBeTruthy());
    expect(localStorage.getItem(storedKey)).toBeNull();
  });

  it('keeps the consent page when storing the consent fails', async () => {
    // Storage methods live on the prototype, so this spy catches the write made through
    // localStorage.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('disk full');
    });
    await startApp();
    tick();
    await waitFor(() => expect(acceptButton().disabled).toBe(false));
    fireEvent.click(acceptButton());
    // The expected outcome is that nothing changes, so there is no new text to wait for.
    await settle();
    expect(screen.getByText('欢迎使用')).toBeTruthy();
    expect(screen.queryByText('home count 0')).toBeNull();
  });
});
