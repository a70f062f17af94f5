// Shared set-up of the widget example tests: Ionic in the app's mode, and a spy on page pushes.
import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, vi } from 'vitest';
import { KNavManager } from '../../src/navigation/app_navigation';

setupIonicReact({ mode: 'ios' });

// jsdom has no pointer events; the ink, the tooltips and the drawer drag read their fields.
if (typeof window.PointerEvent === 'undefined') {
  class PointerEventStub extends MouseEvent {
    readonly pointerId: number;
    readonly pointerType: string;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
      this.pointerType = init.pointerType ?? 'mouse';
    }
  }
  window.PointerEvent = PointerEventStub as unknown as typeof PointerEvent;
}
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
