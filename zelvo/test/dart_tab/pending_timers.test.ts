import { describe, expect, it } from 'vitest';
import { trackPendingTimers } from '../../src/engine/pending_timers';

// A scope of its own, so the test's runner keeps its real timers.
function scope() {
  return { setTimeout, clearTimeout, setInterval, clearInterval };
}

describe('trackPendingTimers', () => {
  it('is idle at once when nothing is pending', async () => {
    await trackPendingTimers(scope()).whenIdle();
  });

  it('waits for timers, including those a timer starts', async () => {
    const s = scope();
    const timers = trackPendingTimers(s);
    const seen: string[] = [];
    s.setTimeout(() => {
      seen.push('first');
      s.setTimeout(() => seen.push('second'), 5);
    }, 5);
    Promise.resolve().then(() => s.setTimeout(() => seen.push('from a microtask'), 1));
    await timers.whenIdle();
    expect(seen.sort()).toEqual(['first', 'from a microtask', 'second']);
  });

  it('counts a cleared timer as done, and waits for an interval until it is cleared', async () => {
    const s = scope();
    const timers = trackPendingTimers(s);
    const never = s.setTimeout(() => {
      throw new Error('cleared timers do not run');
    }, 10);
    s.clearTimeout(never);
    let ticks = 0;
    const interval = s.setInterval(() => {
      if (++ticks === 3) s.clearInterval(interval);
    }, 2);
    await timers.whenIdle();
    expect(ticks).toBe(3);
  });
});
