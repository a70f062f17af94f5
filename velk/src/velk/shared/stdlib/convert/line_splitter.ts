// dart:convert's LineSplitter: text into lines at "\n", "\r\n" or "\r"; a terminator at the end
// gives no empty last line. As a stream transformer it keeps an unfinished line (and a "\r"
// that may be the first half of "\r\n") for the next chunk.

import type { Runtime } from '../../../runtime/runtime.js';
import { stringArg } from '../../../runtime/values/arguments.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $Iterable } from '../core/iterable.js';
import { LazyIterable } from '../../../runtime/values/lazy_iterable.js';
import { $List } from '../core/list.js';
import { $Object } from '../../../runtime/values/object.js';
import { dartText } from '../../../runtime/values/text.js';
import type { $Value } from '../../../runtime/values/value.js';

/** Splits chunks of text into lines as they come. */
export class LineSplitting {
  private carry = '';
  private afterCarriageReturn = false;

  /** The lines the chunk finishes. */
  add(chunk: string): string[] {
    let text = chunk;
    if (this.afterCarriageReturn && text.startsWith('\n')) text = text.slice(1);
    this.afterCarriageReturn = text.endsWith('\r');
    const lines = (this.carry + text).split(/\r\n|\r|\n/);
    this.carry = lines.pop() ?? '';
    return lines;
  }

  /** The last line, when the text did not end with a terminator. */
  close(): string[] {
    const rest = this.carry;
    this.carry = '';
    return rest === '' ? [] : [rest];
  }
}

export class $LineSplitter extends $Object {
  constructor() {
    super(null);
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:convert', name: 'LineSplitter' });
  }

  override get typeName(): string {
    return 'LineSplitter';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    if (identifier === 'convert') {
      return new $Function((rt, _t, a) => {
        const lines = splitLines(dartText(rt, a[0] ?? null));
        return new $List(lines.map((line) => rt.wrapString(line)));
      }, this);
    }
    return super.$getProperty(runtime, identifier);
  }
}

/** The lines of a whole text. */
function splitLines(text: string): string[] {
  const splitting = new LineSplitting();
  return [...splitting.add(text), ...splitting.close()];
}

export const lineSplitterEntryPoints: Record<string, HostFunction> = {
  'LineSplitter.': () => new $LineSplitter(),
  'LineSplitter.split': (rt, _t, a) => {
    const lines = splitLines(stringArg(a, 0, 'lines'));
    return new $Iterable(LazyIterable.of(lines.map((line) => rt.wrapString(line))));
  },
};
