// Ending the app. A phone app ends its process; a web page cannot, so the app shows a plain
// closing screen instead (whoever hosts the app listens for that).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

let webExitListener: (() => void) | null = null;

/** Called instead of ending the process when the app runs in a browser. */
export function setWebExitListener(listener: (() => void) | null): void {
  webExitListener = listener;
}

export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
  else webExitListener?.();
}
