import type { DartStream, Event, Upstream } from '../shared/stdlib/async/stream_core.js';
import type { $Value } from '../shared/stdlib/core/value.js';

type Element = $Value | null;

const NO_MORE = Promise.resolve(false);

/**
 * Pulls the events of a stream one at a time, for `await for` and `StreamIterator`: after each
 * event the subscription is paused until the next one is asked for, as in Dart, so an `async*`
 * source waits at its `yield`. Cancelling stops the source (an `async*` body at its next
 * `yield`) and gives what the source's cleanup gives.
 */
export class StreamIterator {
  current: Element = null;
  private readonly queue: Event[] = [];
  private waiting: ((event: Event) => void) | undefined;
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
    const deliver = (event: Event) => {
      if (event !== 'done' && !this.paused) {
        this.paused = true;
        this.upstream?.pause();
      }
      const waiting = this.waiting;
      this.waiting = undefined;
      if (waiting) waiting(event);
      else this.queue.push(event);
    };
    this.upstream = stream.subscribe({
      data: (value) => deliver({ data: value }),
      error: (error) => deliver({ error }),
      done: () => deliver('done'),
    });
  }

  /** Settles at the event itself, so the awaiting code goes on in the same microtask hop. */
  moveNext(): Promise<boolean> {
    if (this.finished) return NO_MORE;
    return new Promise<boolean>((resolve, reject) => {
      const take = (event: Event) => {
        if (event === 'done') {
          this.finished = true;
          resolve(false);
        } else if ('error' in event) {
          // The loop is left once the cancel is done, as Dart awaits it on the way out.
          const fail = () => reject(event.error);
          if (this.cancelOnError) void this.cancel().then(fail, fail);
          else fail();
        } else {
          this.current = event.data;
          resolve(true);
        }
      };
      const queued = this.queue.shift();
      if (queued !== undefined) return take(queued);
      this.waiting = take;
      if (this.paused) {
        this.paused = false;
        this.upstream.resume();
      }
    });
  }

  /** Stops listening; done at once when the stream had already ended. */
  cancel(): Promise<unknown> {
    if (this.finished) return Promise.resolve(null);
    this.finished = true;
    this.queue.length = 0;
    return this.upstream.cancel() ?? Promise.resolve(null);
  }
}
