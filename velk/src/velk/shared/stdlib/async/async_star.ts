// The stream of an `async*` call. Its body starts in a microtask once the stream is listened
// to; each `yield` adds an event and waits: a microtask when the subscription runs, until it is
// resumed when it is paused. When the subscription is cancelled, the `yield` it waits at (or
// the next one) ends the body, whose `finally` blocks run; the cancel completes once it ended.

import { DartStreamController } from './stream_controller.js';
import type { Element } from './stream_core.js';

const STOP = Promise.resolve(true);

export class AsyncStarStream {
  readonly controller: DartStreamController;
  private wake: ((stop: boolean) => void) | null = null;
  private cancelled = false;

  constructor(start: () => void, bodyEnded: Promise<unknown>) {
    this.controller = new DartStreamController(false, false, {
      onListen: () => queueMicrotask(start),
      onResume: () => this.wakeUp(false),
      onCancel: () => {
        this.cancelled = true;
        this.wakeUp(true);
        return bodyEnded.then(
          () => null,
          () => null,
        );
      },
    });
  }

  /** `yield value`: a future of whether the body must stop there. */
  yield(value: Element): Promise<boolean> {
    if (this.cancelled || this.controller.closed) return STOP;
    this.controller.add(value);
    return new Promise((resolve) => {
      this.wake = resolve;
      // Going on two microtasks later lets a consumer that awaits the event (await for) take
      // it, and cancel or pause, first, as a Dart consumer does in the event's own microtask.
      if (!this.controller.isPaused) queueMicrotask(() => queueMicrotask(() => this.wakeUp(false)));
    });
  }

  private wakeUp(stop: boolean): void {
    if (!stop && this.controller.isPaused) return;
    const wake = this.wake;
    this.wake = null;
    wake?.(stop);
  }
}
