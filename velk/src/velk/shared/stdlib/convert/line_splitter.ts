// LineSplitter of dart:convert: text cut at "\n", "\r\n" and "\r"; a final terminator does not
// start an empty last line.

import type { Runtime } from '../../../runtime/runtime.js';
import { stringArg } from '../core/arguments.js';
import { $Function, type HostFunction } from '../core/function.js';
import { $Iterable } from '../core/iterable.js';
import { LazyIterable } from '../core/lazy_iterable.js';
import { $List } from '../core/list.js';
import { $Object } from '../core/object.js';
import type { $Value } from '../core/value.js';

export function splitLines(text: string): string[] {
  const lines = text.split(/\r\n|\r|\n/);
  if (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return lines;
}

const convert: HostFunction = (rt, _t, a) =>
  new $List(splitLines(stringArg(a, 0, 'data')).map((line) => rt.wrapString(line)));

export class $LineSplitter extends $Object {
  override get typeName(): string {
    return 'LineSplitter';
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:convert', name: 'LineSplitter' });
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    if (identifier === 'convert') return new $Function(convert, this);
    return super.$getProperty(runtime, identifier);
  }
}

export const lineSplitterEntryPoints: Record<string, HostFunction> = {
  'LineSplitter.': () => new $LineSplitter(null),
  'LineSplitter.split': (rt, _t, a) => {
    const lines = splitLines(stringArg(a, 0, 'lines'));
    return new $Iterable(LazyIterable.of(lines.map((line) => rt.wrapString(line))));
  },
};
