// The system back action: the hardware back key inside the phone app, the browser's back button
// on the web. Either leaves the top page unless its back guard refuses; at the app's first page
// it ends the app (a browser page stays where it is).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { exitApp } from '../platform/app_exit';
import { KNavManager } from './app_navigation';

function onBackAction(): void {
  void KNavManager.maybePop().then((outcome) => {
    if (outcome === 'atRoot') exitApp();
  });
}

const guardState = { kBackGuard: true };

/** Installs the handler; returns the function that removes it again. */
export function installBackAction(): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', onBackAction);
    return () => void handle.then((h) => h.remove());
  }
  // Keep one history entry of our own on top, so the browser's back lands here and not on
  // whatever page came before the app.
  const isGuard = (state: unknown) =>
    typeof state === 'object' && state !== null && 'kBackGuard' in state;
  if (!isGuard(window.history.state)) window.history.pushState(guardState, '');
  const onPopState = () => {
    window.history.pushState(guardState, '');
    void KNavManager.maybePop();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
