import type { DartStream, Event, Upstream } from '../shared/stdlib/async/stream_core.js';
import type { $Value } from './values/value.js';

type Element = $Value | null;

/** Who waits for the next event: told whether there is one, or the stream's error. */
interface Waiter {
  more(hasNext: boolean): void;
  fail(error: unknown): void;
}

/**
 * Pulls the events of a stream one at a time, for `await for` and `StreamIterator`. As in
 * Dart, an event goes straight to the code waiting for it (an `await for` body runs inside the
 * event's delivery) and, when that code did not ask for the next one before it gave control
 * back (a body that awaits), the subscription is paused until it asks, so an `async*` source
 * waits at its `yield`. Cancelling stops the source (an `async*` body at its next `yield`) and
 * gives what the source's cleanup gives.
 */
export class StreamIterator {
  current: Element = null;
  private readonly queue: Event[] = [];
  private waiting: Waiter | undefined;
  private finished = false;
  private paused = false;
  private readonly upstream: Upstream;

  /**
   * `await for` leaves its loop at an error, which cancels the subscription (`cancelOnError`);
   * a StreamIterator of the program's goes on after one.
   */
  constructor(
    stream: DartStream,
    private readonly cancelOnError = false,
  ) {
    this.upstream = stream.subscribe({
      data: (value) => this.deliver({ data: value }),
      error: (error) => this.deliver({ error }),
      done: () => this.deliver('done'),
    });
  }

  private deliver(event: Event): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting === undefined) this.queue.push(event);
    else this.take(event, waiting);
    if (this.waiting === undefined) this.pause();
  }

  private take(event: Event, waiter: Waiter): void {
    if (event === 'done') {
      this.finished = true;
      waiter.more(false);
    } else if ('error' in event) {
      // The loop is left once the cancel is done, as Dart awaits it on the way out.
      const fail = () => waiter.fail(event.error);
      if (this.cancelOnError) void this.cancel().then(fail, fail);
      else fail();
    } else {
      this.current = event.data;
      waiter.more(true);
    }
  }

  private pause(): void {
    if (this.paused || this.finished) return;
    this.paused = true;
    this.upstream.pause();
  }

  /**
   * Asks for the next event: `waiter` is told inside the event's delivery, or a microtask
   * later when the event is already here.
   */
  next(waiter: Waiter): void {
    if (this.finished) {
      queueMicrotask(() => waiter.more(false));
      return;
    }
    const queued = this.queue.shift();
    if (queued !== undefined) {
      queueMicrotask(() => this.take(queued, waiter));
      return;
    }
    this.waiting = waiter;
    if (this.paused) {
      this.paused = false;
      this.upstream.resume();
    }
  }

  moveNext(): Promise<boolean> {
    return new Promise((resolve, reject) => this.next({ more: resolve, fail: reject }));
  }

  /** Stops listening; done at once when the stream had already ended. */
  cancel(): Promise<unknown> {
    if (this.finished) return Promise.resolve(null);
    this.finished = true;
    this.queue.length = 0;
    return this.upstream.cancel() ?? Promise.resolve(null);
  }
}
