// A Dart program goes on after `main` returns while timers it started are pending, and it ends
// at once when an error nobody handles reaches the event loop. The lifecycle of a run keeps the
// host timers the guest set, so that a run that ends (normally, at a limit, by an uncaught error)
// cancels every one of them, and tells the embedder once how the run ended.

import type { RuntimeException } from './exception.js';

/** How a run ended. A failed run ended by an uncaught error, a limit or a fault of the machine. */
export type RunEnd = { kind: 'completed' } | { kind: 'failed'; error: RuntimeException };

/** The longest delay a host timer takes; longer ones fire at once on most hosts. */
export const MAX_HOST_DELAY_MS = 2 ** 31 - 1;

/** Cancels a timer of the run; cancelling twice or after it fired does nothing. */
export type CancelTimer = () => void;

export class RunLifecycle {
  /** What `end` was told, or null while the run goes on. */
  outcome: RunEnd | null = null;
  /** Resolves once, when the run has ended. */
  readonly ended: Promise<RunEnd>;
  private readonly timers = new Set<CancelTimer>();
  private mainReturned = false;
  private idleCheckPending = false;
  private resolveEnded!: (end: RunEnd) => void;

  /**
   * `mayRun` is asked before each timer fires: a run past its deadline ends there, also when
   * each callback is too short for the machine's own checks to notice.
   */
  constructor(private readonly mayRun: () => boolean = () => true) {
    this.ended = new Promise((resolve) => (this.resolveEnded = resolve));
  }

  get isOver(): boolean {
    return this.outcome !== null;
  }

  /** Whether a timer of the guest is still pending. */
  get hasPendingTimers(): boolean {
    return this.timers.size > 0;
  }

  /**
   * Runs `action` once after `ms` milliseconds. A delay the host cannot take in one piece is
   * waited for in several, so a 30-day timer does not fire at once.
   */
  after(ms: number, action: () => void): CancelTimer {
    let handle: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      clearTimeout(handle);
      this.timers.delete(cancel);
      this.checkIdle();
    };
    let left = Math.max(0, ms);
    const wait = () => {
      const piece = Math.min(left, MAX_HOST_DELAY_MS);
      left -= piece;
      handle = setTimeout(() => {
        if (left > 0) return wait();
        this.timers.delete(cancel);
        if (!this.isOver && this.mayRun()) action();
        this.checkIdle();
      }, piece);
    };
    if (this.isOver) return () => {};
    this.timers.add(cancel);
    wait();
    return cancel;
  }

  /** Runs `action` every `ms` milliseconds (at least one) until cancelled or the run ends. */
  every(ms: number, action: () => void): CancelTimer {
    let cancelPiece: CancelTimer = () => {};
    let stopped = false;
    const cancel = () => {
      stopped = true;
      cancelPiece();
      this.timers.delete(cancel);
      this.checkIdle();
    };
    const period = Math.max(1, ms);
    const next = () => {
      cancelPiece = this.after(period, () => {
        action();
        if (!stopped && !this.isOver) next();
      });
    };
    if (this.isOver) return () => {};
    this.timers.add(cancel);
    next();
    return cancel;
  }

  /** `main` has returned (and its future completed): the run ends when no timer is left. */
  mainFinished(): void {
    this.mainReturned = true;
    this.checkIdle();
  }

  /** Ends the run as failed; only the first ending counts. */
  fail(error: RuntimeException): void {
    this.end({ kind: 'failed', error });
  }

  private end(outcome: RunEnd): void {
    if (this.outcome !== null) return;
    this.outcome = outcome;
    for (const cancel of [...this.timers]) cancel();
    this.timers.clear();
    this.resolveEnded(outcome);
  }

  /** Checked a macrotask later, so that microtasks and timers the last callback queued count. */
  private checkIdle(): void {
    if (!this.mainReturned || this.timers.size > 0 || this.isOver || this.idleCheckPending) return;
    this.idleCheckPending = true;
    setTimeout(() => {
      this.idleCheckPending = false;
      if (this.timers.size === 0) this.end({ kind: 'completed' });
    }, 0);
  }
}
