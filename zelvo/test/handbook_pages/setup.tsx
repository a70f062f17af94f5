// Shared set-up of the handbook page tests: Ionic in the app's mode, a banner stand-in, and
// spies on page pushes and console prints.
import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, vi } from 'vitest';
import { KNavManager } from '../../src/navigation/app_navigation';

setupIonicReact({ mode: 'ios' });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Records the pages pushed with `KNavManager.push` instead of showing them. */
export function spyOnPush(): ReactElement[] {
  const pushed: ReactElement[] = [];
  vi.spyOn(KNavManager, 'push').mockImplementation((page: ReactElement) => {
    pushed.push(page);
  });
  return pushed;
}

/** Collects what the page prints to the console. */
export function spyOnPrint(): string[] {
  const printed: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(' '));
  });
  return printed;
}
