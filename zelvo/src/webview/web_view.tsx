// The embedded web view: `createWebViewController` picks the native view inside the phone app
// (when its plugin is there) and an embedded frame elsewhere; `WebViewWidget` shows it.
import { Capacitor } from '@capacitor/core';
import { useLayoutEffect, useRef } from 'react';
import { FrameWebViewController } from './frame_web_view';
import { NativeWebViewController, webViewPluginName } from './native_web_view';
import type { WebViewController } from './web_view_controller';
import './web_view.css';

export function createWebViewController(): WebViewController {
  const native = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(webViewPluginName);
  return native ? new NativeWebViewController() : new FrameWebViewController();
}

/** Fills its parent with the controller's web view. */
export function WebViewWidget({ controller }: { controller: WebViewController }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!host.current) return;
    return controller.attach(host.current);
  }, [controller]);
  return <div ref={host} className="web-view" data-testid="web-view" />;
}
