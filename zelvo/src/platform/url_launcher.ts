// Opening web addresses: in an in-app browser view, or the platform's default way.
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/**
 * Opens the address in an in-app browser view. Fails with "无法打开链接: " followed by the
 * address when the platform refuses (on the web: the new window was blocked).
 */
export async function openInAppBrowser(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    try {
      await Browser.open({ url });
    } catch {
      throw new Error('无法打开链接: ' + url);
    }
    return;
  }
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error('无法打开链接: ' + url);
}

/** Whether the address can be opened at all: only web and mail addresses are handed out. */
export async function canLaunchUrl(url: string): Promise<boolean> {
  try {
    return ['http:', 'https:', 'mailto:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens the address the platform's default way (system browser on a phone, new tab on the web). */
export async function launchUrl(url: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url, windowName: '_system' });
    return true;
  }
  return window.open(url, '_blank') !== null;
}
