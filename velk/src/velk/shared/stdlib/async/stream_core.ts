// The host side of Dart's streams: a stream is a way to subscribe a sink, and a subscription
// is the upstream's means to pause, resume and cancel. Sources (controllers, iterables,
// generators) deliver on later turns of the event loop, as in Dart; the streams derived from
// them (map, where, take, ...) pass each event on at once.

import type { Runtime } from '../../../runtime/runtime.js';
import { streamTypeText } from './stream_types.js';
import { StateError } from '../../../runtime/values/errors.js';
import type { $Value } from '../../../runtime/values/value.js';

export type Element = $Value | null;

export interface StreamSink {
  data(value: Element): void;
  error(error: unknown): void;
  done(): void;
}

/** What a subscriber holds of its source. */
export interface Upstream {
  /** Stops the events; the result is the source's cleanup, which a cancel waits for. */
  cancel(): Promise<unknown> | null;
  pause(): void;
  resume(): void;
}

/** Starts delivering to a sink. */
export type Subscribe = (sink: StreamSink) => Upstream;

export class DartStream {
  constructor(
    readonly subscribe: Subscribe,
    readonly isBroadcast = false,
  ) {}

  /** `toString()`: an instance of the VM's class with its type arguments. */
  dartText(runtime: Runtime | null): string {
    return "Instance of '" + (runtime === null ? 'Stream' : streamTypeText(runtime, this)) + "'";
  }

  /**
   * A stream of the given events, one per microtask, then done; each listener gets them all
   * (Stream.fromIterable), or only one may listen (`single`: Stream.value, Stream.error).
   */
  static ofEvents(events: readonly Event[], single = false, broadcast = false): DartStream {
    let listened = false;
    return new DartStream((sink) => {
      if (single) {
        if (listened) throw new StateError('Stream has already been listened to.');
        listened = true;
      }
      let stopped = false;
      let paused = 0;
      let scheduled = false;
      let i = 0;
      const step = () => {
        scheduled = false;
        if (stopped || paused > 0) return;
        if (i < events.length) {
          deliver(sink, events[i++]);
          schedule();
        } else if (i++ === events.length) sink.done();
      };
      const schedule = () => {
        if (scheduled || stopped || paused > 0 || i > events.length) return;
        scheduled = true;
        queueMicrotask(step);
      };
      schedule();
      return {
        cancel: () => ((stopped = true), null),
        pause: () => void paused++,
        resume: () => {
          if (paused > 0) paused--;
          schedule();
        },
      };
    }, broadcast);
  }

  /**
   * A derived stream: each subscription subscribes to this stream with the sink `through`
   * makes of the downstream sink and of the upstream.
   */
  derive(through: (out: StreamSink, upstream: Upstream) => DerivedSink): DartStream {
    return new DartStream((out) => {
      const forward: Upstream = {
        cancel: () => {
          sink?.cancel?.();
          return upstream.cancel();
        },
        pause: () => upstream.pause(),
        resume: () => upstream.resume(),
      };
      let sink: DerivedSink | null = null;
      const upstream: Upstream = this.subscribe({
        data: (v) => sink?.data(v),
        error: (e) => sink?.error(e),
        done: () => sink?.done(),
      });
      sink = through(out, forward);
      return forward;
    }, this.isBroadcast);
  }

  /**
   * Collects the stream into a host future. `step` may `finish` early, which cancels the
   * subscription; an error of the stream or of a step fails the future.
   */
  collect<T>(
    initial: T,
    step: (acc: T, value: Element, finish: (result: unknown) => void) => T,
    onDone: (acc: T) => unknown,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let acc = initial;
      let finished = false;
      let upstream: Upstream | null = null;
      const end = (settle: () => void) => {
        if (finished) return;
        finished = true;
        const cleanup = upstream?.cancel() ?? null;
        if (cleanup === null) settle();
        else void cleanup.then(settle, settle);
      };
      const fail = (e: unknown) => end(() => reject(e));
      const finish = (result: unknown) => end(() => resolve(result));
      upstream = this.subscribe({
        data: (v) => {
          if (finished) return;
          try {
            acc = step(acc, v, finish);
          } catch (e) {
            fail(e);
          }
        },
        error: fail,
        done: () => {
          if (finished) return;
          finished = true;
          try {
            resolve(onDone(acc));
          } catch (e) {
            reject(e);
          }
        },
      });
      if (finished) void upstream.cancel();
    });
  }
}

/** The sink of a derived stream; `cancel` stops what it started of its own (a timer). */
export interface DerivedSink extends StreamSink {
  cancel?(): void;
}

/** An event waiting to be delivered. */
export type Event = { data: Element } | { error: unknown } | 'done';

export function deliver(sink: StreamSink, event: Event): void {
  if (event === 'done') sink.done();
  else if ('data' in event) sink.data(event.data);
  else sink.error(event.error);
}
