// dart:convert's LineSplitter: text into lines at "\n", "\r\n" or "\r"; a terminator at the end
// gives no empty last line. As a stream transformer it keeps an unfinished line (and a "\r"
// that may be the first half of "\r\n") for the next chunk.

import type { Runtime } from '../../../runtime/runtime.js';
import { $Function } from '../core/function.js';
import { $List } from '../core/list.js';
import { $Object } from '../core/object.js';
import { dartText } from '../core/text.js';
import type { $Value } from '../core/value.js';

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
        const splitting = new LineSplitting();
        const lines = [...splitting.add(dartText(rt, a[0] ?? null)), ...splitting.close()];
        return new $List(lines.map((line) => rt.wrapString(line)));
      }, this);
    }
    return super.$getProperty(runtime, identifier);
  }
}

export const lineSplitterClass = {
  library: 'dart:convert',
  name: 'LineSplitter',
  constructors: { '': [] },
};
