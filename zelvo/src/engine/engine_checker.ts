// Checks the editor's text in a worker of its own that stays loaded, so marks appear a moment
// after the learner stops typing. Checks go one at a time; a check asked for while another is
// going replaces any check still waiting, since only the newest text matters.
import type { EngineWorker } from './velk_client';
import type { SourceDiagnostic } from './run_protocol';

/** A check that has not answered after this long (a compiler fault) ends its worker. */
const CHECK_LIMIT_MS = 8000;

interface Waiting {
  source: string;
  resolve: (diagnostics: SourceDiagnostic[] | null) => void;
}

export class EngineChecker {
  private worker: EngineWorker | undefined;
  private busy: Waiting | undefined;
  private next: Waiting | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly createWorker: () => EngineWorker) {}

  check(source: string): Promise<SourceDiagnostic[] | null> {
    return new Promise((resolve) => {
      this.next?.resolve(null);
      this.next = { source, resolve };
      if (!this.busy) this.startNext();
    });
  }

  dispose(): void {
    this.next?.resolve(null);
    this.next = undefined;
    this.answer(null);
    this.worker?.terminate();
    this.worker = undefined;
  }

  private startNext(): void {
    const request = this.next;
    this.next = undefined;
    if (!request) return;
    let worker: EngineWorker;
    try {
      worker = this.worker ?? this.start();
    } catch {
      // Marks while typing are a help, not a need: without a worker there are none.
      request.resolve([]);
      return;
    }
    this.busy = request;
    this.timer = setTimeout(() => this.restart(), CHECK_LIMIT_MS);
    worker.postMessage({ type: 'check', source: request.source });
  }

  private start(): EngineWorker {
    const worker = this.createWorker();
    worker.onmessage = (event) => {
      if (event.data.type === 'diagnostics') this.answer(event.data.diagnostics);
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.restart();
    };
    this.worker = worker;
    return worker;
  }

  private answer(diagnostics: SourceDiagnostic[] | null): void {
    clearTimeout(this.timer);
    const done = this.busy;
    this.busy = undefined;
    done?.resolve(diagnostics);
    if (diagnostics !== null) this.startNext();
  }

  private restart(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.answer([]);
  }
}
