// The web view of the browser build: an embedded frame. The frame's own history cannot be read
// or walked for pages of other sites, so the controller keeps its own list of the pages it showed
// and moves the frame with `location.replace`, which adds nothing to the browser's history.
//
// Navigations the controller can see go through the navigation delegate first: its own loads and
// link taps inside pages of the app's own origin. Pages of other sites navigate on their own; such
// a step still counts in the history (its address is unknown, so going back returns to the last
// known page and a reload of it reloads that known page).
import {
  decide,
  webAddress,
  type JavaScriptMode,
  type NavigationDelegate,
  type WebViewController,
} from './web_view_controller';

/** A page in the controller's history; null for a page of another site reached on its own. */
type Entry = string | null;

export class FrameWebViewController implements WebViewController {
  private entries: Entry[] = [];
  private index = -1;
  private delegate: NavigationDelegate = {};
  private javaScript: JavaScriptMode = 'unrestricted';
  private background = '';
  private frame: HTMLIFrameElement | null = null;
  /** The address the frame was last sent to, until its load event arrives. */
  private expected: string | null = null;

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.javaScript = mode;
    if (this.frame) this.frame.setAttribute('sandbox', this.sandbox());
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.background = color;
    if (this.frame) this.frame.style.background = color;
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
  }

  async loadRequest(url: string): Promise<void> {
    await this.request(webAddress(url));
  }

  async reload(): Promise<void> {
    const url = this.lastKnown(this.index);
    if (url !== null) this.show(url);
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async goBack(): Promise<void> {
    if (this.index <= 0) return;
    this.index--;
    const url = this.lastKnown(this.index);
    if (url !== null) this.show(url);
  }

  async currentUrl(): Promise<string | null> {
    return this.entries[this.index] ?? null;
  }

  attach(host: HTMLElement): () => void {
    const frame = host.ownerDocument.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.title = 'web view';
    frame.setAttribute('sandbox', this.sandbox());
    frame.style.background = this.background;
    frame.addEventListener('load', () => this.onLoad(frame));
    host.appendChild(frame);
    this.frame = frame;
    const current = this.lastKnown(this.index);
    if (current !== null) this.show(current);
    return () => {
      if (this.frame === frame) this.frame = null;
      frame.remove();
    };
  }

  /** Scripts as asked; never the right to navigate the app itself away or to open windows. */
  private sandbox(): string {
    const scripts = this.javaScript === 'unrestricted' ? 'allow-scripts ' : '';
    return `${scripts}allow-same-origin allow-forms`;
  }

  private lastKnown(index: number): string | null {
    for (let i = index; i >= 0; i--) {
      const url = this.entries[i];
      if (url !== null) return url;
    }
    return null;
  }

  /** Asks the delegate, then opens the address as a new history step. */
  private async request(url: string): Promise<void> {
    let allowed: boolean;
    try {
      allowed = await decide(this.delegate, url);
    } catch (error) {
      // A failing policy must not let the navigation through.
      console.log(`web view: navigation policy failed for ${url}: ${String(error)}`);
      allowed = false;
    }
    if (!allowed) return;
    this.push(url);
    this.show(url);
  }

  private push(url: Entry): void {
    this.entries.splice(this.index + 1, this.entries.length, url);
    this.index = this.entries.length - 1;
  }

  private show(url: string): void {
    this.expected = url;
    this.delegate.onPageStarted?.(url);
    this.delegate.onProgress?.(0);
    const frame = this.frame;
    if (!frame) return;
    const view = frame.contentWindow;
    if (view) view.location.replace(url);
    else frame.src = url;
  }

  private onLoad(frame: HTMLIFrameElement): void {
    const address = readableAddress(frame);
    if (address === 'about:blank' && this.expected !== 'about:blank') return;
    if (this.expected !== null) {
      // Our own navigation; a redirect may have moved it elsewhere.
      if (address !== null) this.entries[this.index] = address;
      this.expected = null;
    } else if (address === null || address !== this.entries[this.index]) {
      // The page navigated by itself (a form, a script, a link on another site's page).
      this.push(address);
    }
    const shown = address ?? this.lastKnown(this.index) ?? '';
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(shown);
    if (address !== null) this.watchLinks(frame);
  }

  /** Routes link taps of a page of our own origin through the navigation delegate. */
  private watchLinks(frame: HTMLIFrameElement): void {
    const view = frame.contentWindow;
    if (!view) return;
    view.addEventListener('click', (event) => {
      const url = linkTarget(event);
      if (url === null) return;
      event.preventDefault();
      void this.request(url);
    });
  }
}

/** The frame's address when its page is of our own origin, else null. */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The address a click would open, when it is a plain tap on an http(s) link that leaves the
 * current document. Jumps within the page, downloads, other schemes and clicks the page handled
 * itself are left to the page.
 */
function linkTarget(event: MouseEvent): string | null {
  if (event.defaultPrevented || event.button !== 0) return null;
  if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return null;
  const target = event.target as { closest?: (selector: string) => Element | null } | null;
  const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
  if (!anchor || typeof anchor.href !== 'string' || anchor.hasAttribute('download')) return null;
  let url: URL;
  try {
    url = new URL(anchor.href);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const here = new URL(anchor.ownerDocument.location.href);
  if (url.hash && url.href.split('#')[0] === here.href.split('#')[0]) return null;
  return url.href;
}
