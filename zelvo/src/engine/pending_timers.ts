// Knows when a program has nothing left to do. In Dart a program goes on after `main` returns
// while timers it started are pending (`Future(() => print('later'))` prints after `main`), so
// the worker waits for those before it reports the run as finished. The worker runs nothing but
// the guest program, so every timer set in it is the program's.

interface TimerScope {
  setTimeout: typeof setTimeout;
  clearTimeout: typeof clearTimeout;
  setInterval: typeof setInterval;
  clearInterval: typeof clearInterval;
}

export interface PendingTimers {
  /** Resolves once no timer is pending and the work they queued has run. */
  whenIdle(): Promise<void>;
}

/** Replaces the scope's timer functions with ones that keep count of pending timers. */
export function trackPendingTimers(scope: TimerScope): PendingTimers {
  const { setTimeout: set, clearTimeout: clear, setInterval: repeat, clearInterval: stop } = scope;
  const pending = new Set<unknown>();
  let onChange: (() => void) | undefined;
  const changed = () => onChange?.();

  scope.setTimeout = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = set(
      (...a: unknown[]) => {
        pending.delete(id);
        try {
          callback(...a);
        } finally {
          changed();
        }
      },
      ms,
      ...args,
    );
    pending.add(id);
    return id;
  }) as typeof setTimeout;
  scope.clearTimeout = ((id: Parameters<typeof clearTimeout>[0]) => {
    pending.delete(id);
    clear(id);
    changed();
  }) as typeof clearTimeout;
  scope.setInterval = ((
    callback: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    const id = repeat(callback, ms, ...args);
    pending.add(id);
    return id;
  }) as typeof setInterval;
  scope.clearInterval = ((id: Parameters<typeof clearInterval>[0]) => {
    pending.delete(id);
    stop(id);
    changed();
  }) as typeof clearInterval;

  return {
    whenIdle: () =>
      new Promise<void>((resolve) => {
        // Checked one macrotask later, so microtasks and timers the last callback queued count.
        const check = () =>
          set(() => {
            if (pending.size > 0) return;
            onChange = undefined;
            resolve();
          }, 0);
        onChange = check;
        check();
      }),
  };
}
