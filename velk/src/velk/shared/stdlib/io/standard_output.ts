// dart:io's stdout and stderr. The host takes output a line at a time, so text written without
// a newline waits for the rest of its line (a `print` ends a pending stdout line); what is left
// when the run ends is flushed then.

import type { Runtime } from '../../../runtime/runtime.js';
import { elementsOf } from '../core/iterable.js';
import { $Function } from '../../../runtime/values/function.js';
import { $Object } from '../../../runtime/values/object.js';
import { dartText } from '../../../runtime/values/text.js';
import type { $Value } from '../../../runtime/values/value.js';
import type { PrintSink } from '../core/core_plugin.js';
import { newFuture } from '../async/future_members.js';

export type StandardStream = 'stdout' | 'stderr';

/** The lines of a run's stdout and stderr, each to its own sink. */
export class StandardOutput {
  private readonly pending = { stdout: '', stderr: '' };

  constructor(private readonly sinks: Record<StandardStream, PrintSink>) {}

  /** A `print`: the line, after what stdout has pending. */
  printLine(text: string): void {
    const line = this.pending.stdout + text;
    this.pending.stdout = '';
    this.sinks.stdout(line);
  }

  write(stream: StandardStream, text: string): void {
    const lines = (this.pending[stream] + text).split('\n');
    this.pending[stream] = lines.pop() ?? '';
    for (const line of lines) this.sinks[stream](line);
  }

  flush(): void {
    for (const stream of ['stdout', 'stderr'] as const) {
      if (this.pending[stream] === '') continue;
      const rest = this.pending[stream];
      this.pending[stream] = '';
      this.sinks[stream](rest);
    }
  }
}

const DONE = Promise.resolve(null);

/** `stdout` or `stderr` as the program sees it: an IOSink of text. */
export class $Stdout extends $Object {
  declare readonly $value: { output: StandardOutput; stream: StandardStream };

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:io', name: 'Stdout' });
  }

  override get typeName(): string {
    return 'Stdout';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const { output, stream } = this.$value;
    const write = (text: string) => output.write(stream, text);
    const method = (fn: (a: ($Value | null)[]) => void) =>
      new $Function((_rt, _t, a) => (fn(a), null), this);
    switch (identifier) {
      case 'write':
        return method((a) => write(dartText(runtime, a[0] ?? null)));
      case 'writeln':
        return method((a) => write((a.length > 0 ? dartText(runtime, a[0] ?? null) : '') + '\n'));
      case 'writeAll':
        return method((a) => {
          const separator = a[1] === undefined || a[1] === null ? '' : dartText(runtime, a[1]);
          const parts = [...elementsOf(a[0] ?? null)].map((e) => dartText(runtime, e));
          write(parts.join(separator));
        });
      case 'writeCharCode':
        return method((a) => write(String.fromCodePoint(Number(a[0]?.$value))));
      case 'flush':
      case 'close':
        return new $Function(() => newFuture(DONE, runtime), this);
      case 'done':
        return newFuture(DONE, runtime);
      case 'hasTerminal':
        return runtime.wrapBool(false);
    }
    return super.$getProperty(runtime, identifier);
  }
}

/** Declared in dart:io as Dart source over the bridged `_standardStream`. */
export const STANDARD_STREAMS_SOURCE =
  'Stdout get stdout => _standardStream(1);\n' + 'Stdout get stderr => _standardStream(2);\n';
