/*
 * Tests the native controller against a fake plugin that stands in for the Capacitor bridge. Calls
 * from the controller are recorded in `calls`, and `emit` plays the native side by invoking the
 * listeners registered through `addListener`. `attachedController` brings a controller to the
 * shown state, from which the tests read the view id and send requests. Call order matters, since
 * nothing is created natively before `attach`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: Record<string, unknown>) => void;

// The native plugin as the bridge would present it: calls are recorded, events are sent by hand.
const native = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  const calls: [string, Record<string, unknown>][] = [];
  // Builds a fake plugin method that records its name and options, then resolves to a fixed
  // answer, or to undefined if none is given.
  const method =
    (name: string, answer: unknown = undefined) =>
    async (options: Record<string, unknown>) => {
      calls.push([name, options]);
      return answer;
    };
  return {
    calls,
    emit: (name: string, event: Record<string, unknown>) =>
      listeners.get(name)?.forEach((listener) => listener(event)),
    plugin: {
      create: method('create'),
      setFrame: method('setFrame'),
      destroy: method('destroy'),
      loadUrl: method('loadUrl'),
      reload: method('reload'),
      canGoBack: method('canGoBack', { value: true }),
      goBack: method('goBack'),
      currentUrl: method('currentUrl', { value: 'https://example.org/' }),
      decideNavigation: method('decideNavigation'),
      addListener: async (name: string, listener: Listener) => {
        // Listeners accumulate per event name, so every controller that registers hears each
        // event, as with one shared plugin.
        listeners.set(name, [...(listeners.get(name) ?? []), listener]);
        return { remove: async () => listeners.set(name, []) };
      },
    },
  };
});
// The module under test obtains its plugin from `registerPlugin`, so this replacement must be in
// place before that module loads; Vitest hoists the call above the imports. `native` is created
// with `vi.hoisted` for the same reason.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => native.plugin }));

import { NativeWebViewController } from '../../src/webview/native_web_view';

afterEach(() => {
  // Emptied in place because the fake methods hold on to this very array; a new one would never be
  // filled.
  native.calls.length = 0;
});

/**
 * A zero timer fires after the promise callbacks already queued, which lets the controller's
 * chained plugin calls finish before the test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = () => native.calls.map(([name]) => name);

async function attachedController() {
  const web = new NativeWebViewController();
  await web.setBackgroundColor('transparent');
  await web.setNavigationDelegate({
    onNavigationRequest: ({ url }) => (url.includes('blocked') ? 'prevent' : 'navigate'),
  });
  // The address is asked for before the view exists, so the controller has to remember it until
  // `attach`.
  await web.loadRequest('https://example.org');
  const detach = web.attach(document.createElement('div'));
  await flush();
  return { web, detach };
}

describe('NativeWebViewController', () => {
  it('creates the native view when shown, then opens the address asked for before', async () => {
    const { detach } = await attachedController();
    // The settings made before `attach` cause no calls of their own; they travel in the options of
    // `create`. JavaScript is on although no test step set its mode, so that is the default.
    expect(names()).toEqual(['create', 'loadUrl']);
    expect(native.calls[0][1]).toMatchObject({
      javaScriptEnabled: true,
      backgroundColor: 'transparent',
    });
    expect(native.calls[1][1]).toMatchObject({ url: 'https://example.org/' });
    detach();
    expect(names()).toContain('destroy');
  });

  it('answers the native side with the policy, per view and request', async () => {
    const { web, detach } = await attachedController();
    const viewId = native.calls[0][1].viewId;
    native.emit('navigationRequest', { viewId, requestId: 'r1', url: 'https://x.org/blocked' });
    native.emit('navigationRequest', { viewId, requestId: 'r2', url: 'https://x.org/ok' });
    // This event carries another view's id. The controller must ignore it, as the answers below
    // hold only `r1` and `r2`.
    native.emit('navigationRequest', { viewId: 'other', requestId: 'r3', url: 'https://x.org/' });
    await flush();
    const answers = native.calls.filter(([name]) => name === 'decideNavigation').map(([, o]) => o);
    expect(answers).toEqual([
      { viewId, requestId: 'r1', allow: false },
      { viewId, requestId: 'r2', allow: true },
    ]);
    expect(await web.canGoBack()).toBe(true);
    detach();
  });

  it('does not send a refused load to the native side', async () => {
    const { web, detach } = await attachedController();
    await web.loadRequest('https://example.org/blocked');
    // The single `loadUrl` is the one from `attachedController`; the policy stops the second
    // before any native call.
    expect(names().filter((name) => name === 'loadUrl')).toHaveLength(1);
    detach();
  });

  it('has no history before it is shown', async () => {
    const web = new NativeWebViewController();
    // Without a native view the answer is false and comes from the controller itself, since the
    // fake plugin would have said true.
    expect(await web.canGoBack()).toBe(false);
    expect(names()).toEqual([]);
  });
});
