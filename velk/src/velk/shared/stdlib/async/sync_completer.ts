// `Completer.sync()`: completing it runs the callbacks that `then` gave its future at once,
// before `complete` returns, as Dart does. Host promises only ever call back later, so the
// future keeps its callbacks itself until it is completed; afterwards it is a plain future.

import { VelkCompleter, type HostCompleter } from '../../../runtime/continuation.js';

interface Listener {
  value(value: unknown): void;
  error(error: unknown): void;
}

const SYNC = Symbol('sync completer');

interface SyncPromise {
  [SYNC]?: SyncCompleter;
}

export class SyncCompleter implements HostCompleter {
  private readonly inner = new VelkCompleter();
  private listeners: Listener[] | null = [];

  constructor() {
    (this.inner.future as SyncPromise)[SYNC] = this;
  }

  get future(): Promise<unknown> {
    return this.inner.future;
  }

  get isCompleted(): boolean {
    return this.inner.isCompleted;
  }

  complete(value: unknown): void {
    this.inner.complete(value);
    for (const l of this.takeListeners()) {
      if (value instanceof Promise) value.then(l.value, l.error);
      else l.value(value);
    }
  }

  completeError(error: unknown): void {
    this.inner.completeError(error);
    for (const l of this.takeListeners()) l.error(error);
  }

  /** The future of `onValue` (or `onError`) run on this completer's outcome as it comes. */
  then(
    onValue: (value: unknown) => unknown,
    onError: ((error: unknown) => unknown) | undefined,
  ): Promise<unknown> {
    const result = new Promise((resolve, reject) => {
      const run = (f: () => unknown) => {
        try {
          resolve(f());
        } catch (e) {
          reject(e);
        }
      };
      (this.listeners as Listener[]).push({
        value: (v) => run(() => onValue(v)),
        error: (e) => (onError === undefined ? reject(e) : run(() => onError(e))),
      });
    });
    return result;
  }

  private takeListeners(): Listener[] {
    const listeners = this.listeners ?? [];
    this.listeners = null;
    (this.inner.future as SyncPromise)[SYNC] = undefined;
    return listeners;
  }
}

/** `promise.then(onValue, onError)`, at once when the promise is a pending sync completer's. */
export function thenOf(
  promise: Promise<unknown>,
  onValue: (value: unknown) => unknown,
  onError: ((error: unknown) => unknown) | undefined,
): Promise<unknown> {
  const sync = (promise as SyncPromise)[SYNC];
  return sync === undefined ? promise.then(onValue, onError) : sync.then(onValue, onError);
}
