// The web view of the phone app: a native web view that the native side draws over the app, in
// the rectangle of the host element. Calls and events go through the Capacitor bridge by name.
//
// The native side asks before every navigation the page starts itself (links, scripts,
// redirects) with a "navigationRequest" event and holds it until `decideNavigation` answers. Our
// own `loadUrl` calls are decided here before they are sent, and are not asked about again.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  decide,
  webAddress,
  type JavaScriptMode,
  type NavigationDelegate,
  type WebViewController,
} from './web_view_controller';

export const webViewPluginName = 'ZelvoWebView';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface NavigationRequestEvent {
  viewId: string;
  requestId: string;
  url: string;
  isMainFrame: boolean;
}

interface PageEvent {
  viewId: string;
  type: 'progress' | 'started' | 'finished' | 'error';
  url?: string;
  progress?: number;
  description?: string;
}

interface WebViewPlugin {
  create(options: {
    viewId: string;
    frame: Rect;
    javaScriptEnabled: boolean;
    backgroundColor: string;
  }): Promise<void>;
  setFrame(options: { viewId: string; frame: Rect }): Promise<void>;
  destroy(options: { viewId: string }): Promise<void>;
  loadUrl(options: { viewId: string; url: string }): Promise<void>;
  reload(options: { viewId: string }): Promise<void>;
  canGoBack(options: { viewId: string }): Promise<{ value: boolean }>;
  goBack(options: { viewId: string }): Promise<void>;
  currentUrl(options: { viewId: string }): Promise<{ value: string | null }>;
  decideNavigation(options: { viewId: string; requestId: string; allow: boolean }): Promise<void>;
  addListener(
    eventName: 'navigationRequest',
    listener: (event: NavigationRequestEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pageEvent',
    listener: (event: PageEvent) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<WebViewPlugin>(webViewPluginName);
let nextViewId = 1;

function rectOf(element: HTMLElement): Rect {
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

export class NativeWebViewController implements WebViewController {
  private readonly viewId = `web-view-${nextViewId++}`;
  private delegate: NavigationDelegate = {};
  private javaScript: JavaScriptMode = 'unrestricted';
  private background = '';
  /** Resolves once the native view exists; calls made before wait for it. */
  private created: Promise<void> | null = null;
  /** The address to open once the view exists, when a load came first. */
  private pending: string | null = null;

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.javaScript = mode;
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.background = color;
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
  }

  async loadRequest(url: string): Promise<void> {
    const address = webAddress(url);
    if (!(await this.allows(address))) return;
    if (this.created === null) {
      this.pending = address;
      return;
    }
    await this.created;
    await plugin.loadUrl({ viewId: this.viewId, url: address });
  }

  async reload(): Promise<void> {
    if (this.created) await this.created.then(() => plugin.reload({ viewId: this.viewId }));
  }

  async canGoBack(): Promise<boolean> {
    if (!this.created) return false;
    await this.created;
    return (await plugin.canGoBack({ viewId: this.viewId })).value;
  }

  async goBack(): Promise<void> {
    if (this.created) await this.created.then(() => plugin.goBack({ viewId: this.viewId }));
  }

  async currentUrl(): Promise<string | null> {
    if (!this.created) return this.pending;
    await this.created;
    return (await plugin.currentUrl({ viewId: this.viewId })).value;
  }

  attach(host: HTMLElement): () => void {
    const viewId = this.viewId;
    const handles = [
      plugin.addListener('navigationRequest', (event) => {
        if (event.viewId !== viewId) return;
        void this.allows(event.url).then((allow) =>
          plugin.decideNavigation({ viewId, requestId: event.requestId, allow }),
        );
      }),
      plugin.addListener('pageEvent', (event) => {
        if (event.viewId === viewId) this.onPageEvent(event);
      }),
    ];
    this.created = plugin
      .create({
        viewId,
        frame: rectOf(host),
        javaScriptEnabled: this.javaScript === 'unrestricted',
        backgroundColor: this.background,
      })
      .then(async () => {
        const first = this.pending;
        this.pending = null;
        if (first !== null) await plugin.loadUrl({ viewId, url: first });
      });
    this.created.catch((error: unknown) => console.log(`web view: ${String(error)}`));
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => void plugin.setFrame({ viewId, frame: rectOf(host) }));
    observer?.observe(host);
    return () => {
      observer?.disconnect();
      handles.forEach((handle) => void handle.then((h) => h.remove()));
      void plugin.destroy({ viewId });
    };
  }

  private async allows(url: string): Promise<boolean> {
    try {
      return await decide(this.delegate, url);
    } catch (error) {
      // A failing policy must not let the navigation through.
      console.log(`web view: navigation policy failed for ${url}: ${String(error)}`);
      return false;
    }
  }

  private onPageEvent(event: PageEvent): void {
    const url = event.url ?? '';
    if (event.type === 'progress') this.delegate.onProgress?.(event.progress ?? 0);
    else if (event.type === 'started') this.delegate.onPageStarted?.(url);
    else if (event.type === 'finished') this.delegate.onPageFinished?.(url);
    else this.delegate.onWebResourceError?.({ description: event.description ?? '', url });
  }
}
