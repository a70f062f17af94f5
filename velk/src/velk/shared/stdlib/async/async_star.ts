// The stream of an `async*` call. Its body starts in a microtask once the stream is listened
// to; each `yield` adds an event and suspends the body: it goes on a microtask later while the
// subscription runs, at the resume while it is paused. When the subscription is cancelled, the
// `yield` it waits at (or the next one) ends the body, whose `finally` blocks run; the cancel
// completes once it ended.

import { DartStreamController } from './stream_controller.js';
import type { Element } from './stream_core.js';

/** Goes on with a suspended body; `stop` says it must return where it is. */
type Resume = (stop: boolean) => void;

export class AsyncStarStream {
  readonly controller: DartStreamController;
  /** The body suspended at a `yield`, or null while it runs. */
  private suspended: Resume | null = null;
  private scheduled = false;
  private cancelled = false;

  constructor(start: () => void, bodyEnded: Promise<unknown>) {
    this.controller = new DartStreamController(false, false, {
      onListen: () => queueMicrotask(start),
      onResume: () => this.schedule(),
      onCancel: () => {
        this.cancelled = true;
        this.schedule();
        return bodyEnded.then(
          () => null,
          () => null,
        );
      },
    });
  }

  /**
   * `yield value`: adds the event and suspends the body, which goes on in a microtask queued
   * now, after the event's delivery, so its consumer takes the event (and may pause or cancel)
   * first, as in Dart; while the subscription is paused, it waits for the resume.
   */
  yield(value: Element, resume: Resume): void {
    this.suspended = resume;
    if (!this.cancelled && !this.controller.closed) this.controller.add(value);
    else this.cancelled = true;
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.suspended === null) return;
    if (!this.cancelled && this.controller.isPaused) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      const resume = this.suspended;
      this.suspended = null;
      resume?.(this.cancelled);
    });
  }
}
