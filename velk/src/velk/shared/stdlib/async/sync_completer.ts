// `Completer.sync()`: completing it runs the listeners of its future at once, before `complete`
// returns, as Dart does.

import type { HostCompleter } from '../../../runtime/continuation.js';
import type { UncaughtErrorSink } from '../core/future.js';
import { DartFuture } from './dart_future.js';

export class SyncCompleter implements HostCompleter {
  readonly future: DartFuture;
  wasSuspended = false;

  constructor(sink: UncaughtErrorSink | null = null) {
    this.future = new DartFuture(sink);
  }

  get isCompleted(): boolean {
    return !this.future.isPending;
  }

  complete(value: unknown): void {
    this.future.complete(value);
  }

  completeError(error: unknown): void {
    this.future.completeError(error);
  }
}
