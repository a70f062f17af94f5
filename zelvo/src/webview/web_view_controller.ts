// The controller of an embedded web view, the same in the phone app (a native view drawn over
// the app) and in a browser (an embedded frame).

export type JavaScriptMode = 'unrestricted' | 'disabled';

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  /** The absolute address the web view is asked to open. */
  url: string;
  isMainFrame: boolean;
}

export interface WebResourceError {
  description: string;
  url?: string;
}

/** What the owner of a web view hears about, and decides, while pages load. */
export interface NavigationDelegate {
  /** Asked before each navigation: the controller's own loads and those the page starts. */
  onNavigationRequest?: (
    request: NavigationRequest,
  ) => NavigationDecision | Promise<NavigationDecision>;
  /** Loading progress of the current page, 0 to 100. */
  onProgress?: (progress: number) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
}

export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  /** A CSS colour; "transparent" lets the page behind show until the web page paints. */
  setBackgroundColor(color: string): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  /** Opens an http or https address, after the navigation delegate has allowed it. */
  loadRequest(url: string): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The address of the page shown, or null when it is not known. */
  currentUrl(): Promise<string | null>;
  /**
   * Shows the web view inside `host` (an element that the view fills). Returns the function that
   * removes it again. Loads requested before the view is shown start once it is.
   */
  attach(host: HTMLElement): () => void;
}

/** An absolute http or https address for `url`; anything else is refused with a clear message. */
export function webAddress(url: string, base?: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    throw new Error(`不是有效的网址: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`只能打开 http 或 https 网址: ${url}`);
  }
  return parsed.href;
}

/** Asks the delegate about a navigation; without a delegate every navigation is allowed. */
export async function decide(delegate: NavigationDelegate, url: string): Promise<boolean> {
  const decision = await delegate.onNavigationRequest?.({ url, isMainFrame: true });
  return decision !== 'prevent';
}
