// Dart's own future, so that a program sees its callbacks in the VM's order. A future completes
// once; its listeners then run at once, in the order they were added, each result future
// completing (and running its own listeners) before the next listener runs. A listener added to
// a complete future runs a microtask later. A future completed with a pending future takes over
// that future's outcome without a microtask of its own; completed with a complete one, it waits
// one microtask when completed "later" (`Future.value`, `Completer.complete`) and none when
// completed at once (a callback's result). Microtasks are the host's, so that the program's
// microtasks, stream deliveries and futures share one queue in the order they were scheduled.

import type { UncaughtErrorSink } from '../core/future.js';
import type { RuntimeType } from '../../../runtime/type.js';
import type { Awaiter } from '../../../runtime/stack_trace.js';
import { currentZone, runInZone, zoneUncaught, type DartZone } from './zone.js';

const PENDING = 0;
/** Completion is scheduled, or waits for a foreign future; no second completion may come. */
const PENDING_COMPLETE = 1;
/** Takes over the outcome of the future in `result`. */
const CHAINED = 2;
const VALUE = 3;
const ERROR = 4;

/** How many futures may complete one inside the other on the host's stack. */
const MAX_DEPTH = 100;
let depth = 0;

type State =
  typeof PENDING | typeof PENDING_COMPLETE | typeof CHAINED | typeof VALUE | typeof ERROR;

/** Runs with the completed future whose outcome it receives. */
type Listener = (source: DartFuture) => void;

/** The Dart future inside a value: of a guest future or a host one; null for anything else. */
export function futureIn(value: unknown): DartFuture | null {
  if (value instanceof DartFuture) return value;
  // A wrapped value holds its host value in `$value`; reading it here keeps this module free of
  // the value classes, which import the library.
  const inner = (value as { $value?: unknown } | null)?.$value;
  return inner instanceof DartFuture ? inner : null;
}

export class DartFuture {
  private state: State = PENDING;
  private result: unknown = null;
  private listeners: Listener[] | null = null;
  private ignoreError = false;
  /** The zone the future was made in: its uncaught error goes there. */
  readonly zone: DartZone | null = currentZone();
  /**
   * The future's type arguments (`runtime/type_arguments.ts`) and the `await` of the async
   * function waiting for it (for async stack traces): fields, because a future is made at every
   * call of an async function and every await, where an entry in a weak map costs far more.
   */
  typeArguments: RuntimeType[] | undefined = undefined;
  awaiter: Awaiter | undefined = undefined;

  /** Without a sink, a failure nobody listens to is dropped. */
  constructor(readonly sink: UncaughtErrorSink | null = null) {}

  /** A future complete with `value` already, as `Future.sync` gives for a value. */
  static completed(value: unknown, sink: UncaughtErrorSink | null = null): DartFuture {
    const future = new DartFuture(sink);
    future.state = VALUE;
    future.result = value;
    return future;
  }

  /** Whether nothing has completed the future yet, not even with another future. */
  get isPending(): boolean {
    return this.state === PENDING;
  }

  /** Whether the future has its outcome (a chained one: the outcome it took over). */
  get isComplete(): boolean {
    return this.root().state >= VALUE;
  }

  get hasError(): boolean {
    return this.root().state === ERROR;
  }

  /** The value or error of a complete future. */
  get outcome(): unknown {
    return this.root().result;
  }

  /** `ignore()`: a failure is nobody's error. */
  ignore(): void {
    this.ignoreError = true;
    this.root().ignoreError = true;
  }

  private root(): DartFuture {
    if (this.state !== CHAINED) return this;
    let future = this.result as DartFuture;
    while (future.state === CHAINED) future = future.result as DartFuture;
    return future;
  }

  /** Runs `listener` when the future completes, or a microtask from now if it has. */
  listen(listener: Listener): void {
    const root = this.root();
    if (root.state >= VALUE) {
      queueMicrotask(() => root.notify(listener));
      return;
    }
    (root.listeners ??= []).push(listener);
  }

  /**
   * The host form of `then`: a future of what `onValue` or `onError` gives (a future given is
   * followed), of the same outcome when the callback for it is missing, or of the error a
   * callback throws.
   */
  then(
    onValue?: ((value: unknown) => unknown) | null,
    onError?: ((error: unknown) => unknown) | null,
  ): DartFuture {
    const result = new DartFuture(this.sink);
    this.listen((source) => {
      const callback = source.state === VALUE ? onValue : onError;
      if (callback === undefined || callback === null) result.copy(source);
      else result.completeWith(() => callback(source.result));
    });
    return result;
  }

  catch(onError: (error: unknown) => unknown): DartFuture {
    return this.then(null, onError);
  }

  /** Completes with what `compute` gives, or fails with what it throws, now. */
  completeWith(compute: () => unknown): void {
    let value: unknown;
    try {
      value = compute();
    } catch (e) {
      this.settle(ERROR, e);
      return;
    }
    this.complete(value);
  }

  /** Completes now; a future given is followed (its outcome taken now when it has one). */
  complete(value: unknown): void {
    const future = futureIn(value);
    if (future !== null) this.chain(future, true);
    else if (isForeign(value)) this.chainForeign(value);
    else this.settle(VALUE, value);
  }

  completeError(error: unknown): void {
    this.settle(ERROR, error);
  }

  /**
   * Completes a microtask from now, as `Future.value` and `Completer.complete` do; a pending
   * future given is followed at once.
   */
  completeLater(value: unknown): void {
    const future = futureIn(value);
    if (future !== null) {
      if (future.hasError) {
        this.state = PENDING_COMPLETE;
        queueMicrotask(() => this.chain(future, true));
      } else this.chain(future, false);
      return;
    }
    if (isForeign(value)) {
      this.chainForeign(value);
      return;
    }
    this.state = PENDING_COMPLETE;
    queueMicrotask(() => this.settle(VALUE, value));
  }

  completeErrorLater(error: unknown): void {
    this.state = PENDING_COMPLETE;
    queueMicrotask(() => this.settle(ERROR, error));
  }

  /** Takes the outcome of a future that has one. */
  private copy(source: DartFuture): void {
    this.settle(source.state, source.result);
  }

  private chain(future: DartFuture, sync: boolean): void {
    const source = future.root();
    if (source === this) {
      // A future completed with itself never completes, but must not loop.
      this.state = PENDING_COMPLETE;
      return;
    }
    if (this.ignoreError) source.ignoreError = true;
    if (source.state < VALUE) {
      const waiting = this.listeners;
      this.listeners = null;
      this.state = CHAINED;
      this.result = source;
      if (waiting !== null) (source.listeners ??= []).push(...waiting);
      return;
    }
    if (!sync) {
      this.state = PENDING_COMPLETE;
      queueMicrotask(() => this.copy(source));
      return;
    }
    this.copy(source);
  }

  /** Waits for a host promise: its outcome comes through the host's own callbacks. */
  private chainForeign(promise: PromiseLike<unknown>): void {
    this.state = PENDING_COMPLETE;
    promise.then(
      (v) => this.complete(v),
      (e: unknown) => this.settle(ERROR, e),
    );
  }

  private settle(state: State, result: unknown): void {
    this.state = state;
    this.result = result;
    const listeners = this.listeners;
    this.listeners = null;
    if (listeners === null) {
      if (state === ERROR && !this.ignoreError && this.sink !== null)
        zoneUncaught(this.sink, this.zone, result);
      return;
    }
    if (depth >= MAX_DEPTH) {
      // A long chain of futures completes one inside the other; past a depth the host's stack
      // could not hold, the rest goes on a microtask later.
      queueMicrotask(() => {
        for (const listener of listeners) this.notify(listener);
      });
      return;
    }
    depth++;
    try {
      for (const listener of listeners) this.notify(listener);
    } finally {
      depth--;
    }
  }

  /**
   * A listener's own failure is nobody's to catch: the zone of the future hears of it (a future
   * of the engine's own, without a sink, drops it rather than fail the host).
   */
  private notify(listener: Listener): void {
    try {
      listener(this);
    } catch (e) {
      const sink = this.sink;
      if (sink !== null) runInZone(this.zone, () => zoneUncaught(sink, this.zone, e));
    }
  }

  /** A host promise of the outcome, for host code that awaits the future. */
  toPromise(): Promise<unknown> {
    const promise = new Promise((resolve, reject) => {
      this.listen((source) =>
        source.state === VALUE ? resolve(source.result) : reject(source.result),
      );
    });
    // Its failure is the future's, reported (or not) by the future's own rules.
    promise.catch(ignore);
    return promise;
  }
}

const ignore = () => {};

function isForeign(value: unknown): value is PromiseLike<unknown> {
  return value instanceof Promise;
}
