// Short messages over the app. Natively through the platform toast; on the web a small overlay
// of our own (the stock web fallback needs an extra element library).
import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';

export interface ToastOptions {
  position?: 'bottom' | 'center';
  textColor?: string;
  backgroundColor?: string;
}

/** How long a short toast stays on the screen, in milliseconds. */
export const shortToastMs = 2000;

export function showToast(text: string, options: ToastOptions = {}): void {
  if (Capacitor.isNativePlatform()) {
    void Toast.show({ text, duration: 'short', position: options.position ?? 'bottom' });
    return;
  }
  const toast = document.createElement('div');
  toast.className = `k-toast k-toast-${options.position ?? 'bottom'}`;
  toast.setAttribute('role', 'status');
  toast.textContent = text;
  if (options.textColor) toast.style.color = options.textColor;
  if (options.backgroundColor) toast.style.background = options.backgroundColor;
  document.body.appendChild(toast);
  setTimeout(() => toast.remove(), shortToastMs);
}
