/*
 * Drives the iframe-based controller through its public methods, with a navigation policy supplied
 * by each test or by the `controller` helper. A load first has its address checked, then goes to
 * the policy, and only an accepted one enters the history that `currentUrl`, `canGoBack` and
 * `goBack` work on. The last test attaches the controller to an element and inspects the frame it
 * creates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameWebViewController } from '../../src/webview/frame_web_view';
import type { NavigationDecision } from '../../src/webview/web_view_controller';

afterEach(() => {
  // Undoes the console spy, and the next line drops any host element a failed test left behind.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** A controller whose policy refuses addresses containing "blocked" and records every request. */
async function controller() {
  const requested: string[] = [];
  const web = new FrameWebViewController();
  await web.setNavigationDelegate({
    onNavigationRequest: ({ url }): NavigationDecision => {
      requested.push(url);
      return url.includes('blocked') ? 'prevent' : 'navigate';
    },
  });
  return { web, requested };
}

describe('FrameWebViewController', () => {
  it('asks the policy about each load and keeps its own history', async () => {
    const { web, requested } = await controller();
    await web.loadRequest('https://example.org');
    // One loaded page is the current one, so there is nothing behind it yet.
    expect(await web.canGoBack()).toBe(false);
    await web.loadRequest('https://example.org/a');
    await web.loadRequest('https://example.org/blocked');
    expect(requested).toEqual([
      'https://example.org/',
      'https://example.org/a',
      'https://example.org/blocked',
    ]);
    // The refused load must leave the current page at `/a` and add no history entry, so the one
    // step back below lands on the first page.
    expect(await web.currentUrl()).toBe('https://example.org/a');
    expect(await web.canGoBack()).toBe(true);
    await web.goBack();
    expect(await web.currentUrl()).toBe('https://example.org/');
    expect(await web.canGoBack()).toBe(false);
    // A new load after going back drops the pages ahead.
    await web.loadRequest('https://example.org/b');
    // The history was `/` with `/a` ahead. Loading `/b` replaces `/a`, so one step back reaches
    // `/` again.
    await web.goBack();
    expect(await web.currentUrl()).toBe('https://example.org/');
  });

  it('refuses addresses other than http and https without asking the policy', async () => {
    const { web, requested } = await controller();
    // These loads reject with an error, unlike a policy refusal, which resolves quietly. An
    // unparsable address gets its own message.
    await expect(web.loadRequest('javascript:alert(1)')).rejects.toThrow('只能打开 http 或 https');
    await expect(web.loadRequest('file:///etc/passwd')).rejects.toThrow('只能打开 http 或 https');
    await expect(web.loadRequest('not a url')).rejects.toThrow('不是有效的网址');
    expect(requested).toEqual([]);
    expect(await web.currentUrl()).toBeNull();
  });

  it('treats a failing policy as a refusal', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
    const web = new FrameWebViewController();
    await web.setNavigationDelegate({
      onNavigationRequest: () => {
        throw new Error('policy broke');
      },
    });
    // The policy's exception must not escape: the load resolves, nothing is opened, and the error
    // is only printed.
    await web.loadRequest('https://example.org/');
    expect(await web.currentUrl()).toBeNull();
    expect(printed.join('\n')).toContain('policy broke');
  });

  it('frames pages without the right to navigate the app or open windows', async () => {
    const host = document.body.appendChild(document.createElement('div'));
    const web = new FrameWebViewController();
    await web.setBackgroundColor('transparent');
    // `attach` puts the frame into the host and returns the function that removes it again.
    const detach = web.attach(host);
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame.style.background).toBe('transparent');
    await web.setJavaScriptMode('disabled');
    // Switching the script mode must update the frame already shown, dropping only
    // `allow-scripts`.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin allow-forms');
    detach();
    expect(host.querySelector('iframe')).toBeNull();
  });
});
