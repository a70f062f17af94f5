// The sending side of a stream: StreamController (single or broadcast, async or sync) and the
// queue of events each listener has of it. An async controller hands each listener one event
// per microtask, scheduling the next one after it, so other microtasks run in between, as in
// Dart; a sync one hands an event over inside `add`, unless earlier ones still wait.

import type { Runtime } from '../../../runtime/runtime.js';
import { keptArgumentsText } from '../../../runtime/type_arguments.js';
import { StateError } from '../../../runtime/values/errors.js';
import {
  deliver,
  DartStream,
  type Element,
  type Event,
  type StreamSink,
  type Upstream,
} from './stream_core.js';

/** The callbacks a controller was given; they may be set later through its properties. */
export interface ControllerHooks {
  onListen?: () => void;
  onPause?: () => void;
  onResume?: () => void;
  /** Its result is what the subscription's cancel waits for. */
  onCancel?: () => Promise<unknown> | null;
}

/**
 * One listener of a controller: its queue of events, its pauses, whether it is cancelled. As in
 * Dart, a resumed listener first gets the events that waited, and only then is the controller
 * told of the resume (`inputPaused` until then).
 */
class Delivery implements Upstream {
  readonly queue: Event[] = [];
  pauses = 0;
  inputPaused = false;
  ended = false;
  private scheduled = false;

  constructor(
    private readonly sink: StreamSink,
    private readonly sync: boolean,
    private readonly owner: DartStreamController,
  ) {}

  push(event: Event): void {
    if (this.ended) return;
    if (this.sync && this.pauses === 0 && this.queue.length === 0) this.dispatch(event);
    else {
      this.queue.push(event);
      this.schedule();
    }
  }

  schedule(): void {
    if (this.scheduled || this.pauses > 0 || this.ended || this.queue.length === 0) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      if (this.pauses > 0 || this.ended) return;
      const event = this.queue.shift();
      if (event !== undefined) this.dispatch(event);
      this.schedule();
      this.resumeInput();
    });
  }

  private resumeInput(): void {
    if (!this.inputPaused || this.pauses > 0 || this.ended || this.queue.length > 0) return;
    this.inputPaused = false;
    this.owner.pausedChanged(false);
  }

  private dispatch(event: Event): void {
    if (event === 'done') {
      this.ended = true;
      this.owner.detach(this);
    }
    deliver(this.sink, event);
  }

  cancel(): Promise<unknown> | null {
    if (this.ended) return null;
    this.ended = true;
    this.queue.length = 0;
    return this.owner.detach(this);
  }

  pause(): void {
    if (this.ended) return;
    if (this.pauses++ === 0 && !this.inputPaused) {
      this.inputPaused = true;
      this.owner.pausedChanged(true);
    }
  }

  resume(): void {
    if (this.ended || this.pauses === 0) return;
    if (--this.pauses > 0) return;
    if (this.queue.length > 0) this.schedule();
    else this.resumeInput();
  }
}

export class DartStreamController {
  private readonly deliveries: Delivery[] = [];
  /** Events added before a single-subscription stream had its listener. */
  private readonly buffer: Event[] = [];
  private listened = false;
  closed = false;
  readonly done: Promise<unknown>;
  private markDone!: () => void;
  readonly stream: DartStream;

  constructor(
    readonly broadcast: boolean,
    readonly sync = false,
    readonly hooks: ControllerHooks = {},
  ) {
    this.done = new Promise((resolve) => (this.markDone = () => resolve(null)));
    this.stream = new DartStream((sink) => this.listen(sink), broadcast);
  }

  /** The VM's own classes: `_AsyncStreamController`, `_SyncBroadcastStreamController`, ... */
  get vmClassName(): string {
    return (
      (this.sync ? '_Sync' : '_Async') + (this.broadcast ? 'Broadcast' : '') + 'StreamController'
    );
  }

  /** `toString()`: an instance of the VM's class with its type argument. */
  dartText(runtime: Runtime | null): string {
    const args = runtime === null ? '' : keptArgumentsText(runtime, this);
    return "Instance of '" + this.vmClassName + (args === '' ? '<dynamic>' : args) + "'";
  }

  private listen(sink: StreamSink): Upstream {
    if (!this.broadcast && this.listened) {
      throw new StateError('Stream has already been listened to.');
    }
    this.listened = true;
    if (this.broadcast && this.closed) return DartStream.ofEvents([]).subscribe(sink);
    const delivery = new Delivery(sink, this.sync, this);
    this.deliveries.push(delivery);
    delivery.queue.push(...this.buffer.splice(0));
    delivery.schedule();
    if (!this.broadcast || this.deliveries.length === 1) this.hooks.onListen?.();
    return delivery;
  }

  get hasListener(): boolean {
    return this.deliveries.length > 0;
  }

  /** Whether events would wait: no listener yet, or a paused one (never for broadcast). */
  get isPaused(): boolean {
    if (this.broadcast) return false;
    if (!this.listened) return true;
    return this.deliveries.some((d) => d.inputPaused);
  }

  add(value: Element): void {
    this.checkOpen();
    this.emit({ data: value });
  }

  addError(error: unknown): void {
    this.checkOpen();
    this.emit({ error });
  }

  close(): Promise<unknown> {
    if (this.closed) return this.done;
    this.closed = true;
    this.emit('done');
    if (this.broadcast && this.deliveries.length === 0) this.markDone();
    return this.done;
  }

  /** Forwards every event of `source` until it is done; the result completes then. */
  addStream(source: DartStream): Promise<unknown> {
    this.checkOpen();
    return new Promise((resolve) => {
      source.subscribe({
        data: (v) => this.emit({ data: v }),
        error: (e) => this.emit({ error: e }),
        done: () => resolve(null),
      });
    });
  }

  private checkOpen(): void {
    if (this.closed) throw new StateError('Cannot add event after closing');
  }

  private emit(event: Event): void {
    if (!this.broadcast && !this.listened) this.buffer.push(event);
    else for (const delivery of [...this.deliveries]) delivery.push(event);
  }

  /** A listener leaves, cancelled or after its done event: either way onCancel runs, as in Dart. */
  detach(delivery: Delivery): Promise<unknown> | null {
    const i = this.deliveries.indexOf(delivery);
    if (i >= 0) this.deliveries.splice(i, 1);
    const last = this.deliveries.length === 0;
    if (!this.broadcast || last) this.markDone();
    if (this.broadcast && !last) return null;
    return this.hooks.onCancel?.() ?? null;
  }

  pausedChanged(paused: boolean): void {
    if (this.broadcast) return;
    if (paused) this.hooks.onPause?.();
    else this.hooks.onResume?.();
  }
}
