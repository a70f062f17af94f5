import type { DartStream } from '../shared/stdlib/async/stream.js';
import type { $Value } from '../shared/stdlib/core/value.js';

type Element = $Value | null;
type Event = { data: Element } | { error: unknown } | 'done';

/**
 * Pulls the events of a stream one at a time, for `await for`: events that arrive before they
 * are asked for wait in a queue.
 */
export class StreamIterator {
  current: Element = null;
  private readonly queue: Event[] = [];
  private waiting: ((event: Event) => void) | undefined;
  private finished = false;

  constructor(stream: DartStream) {
    const deliver = (event: Event) => {
      const waiting = this.waiting;
      this.waiting = undefined;
      if (waiting) waiting(event);
      else this.queue.push(event);
    };
    stream.subscribe({
      data: (value) => deliver({ data: value }),
      error: (error) => deliver({ error }),
      done: () => deliver('done'),
    });
  }

  moveNext(): Promise<boolean> {
    if (this.finished) return Promise.resolve(false);
    return new Promise<Event>((resolve) => {
      const queued = this.queue.shift();
      if (queued !== undefined) resolve(queued);
      else this.waiting = resolve;
    }).then((event) => {
      if (event === 'done') {
        this.finished = true;
        return false;
      }
      if ('error' in event) throw event.error;
      this.current = event.data;
      return true;
    });
  }
}
