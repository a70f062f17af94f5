import { iterableParts } from './iterable_text.js';
import type { Runtime } from '../runtime.js';
import { $InstanceImpl, findMember, inheritedLibraryMembers } from '../class.js';
import { VelkFunction, closureText } from '../function.js';
import { DartMap } from './dart_map.js';
import { DartSet } from './dart_set.js';
import { LazyIterable } from './lazy_iterable.js';
import { hostOf } from './equality.js';
import { doubleText, numText } from './number.js';
import { intText, type DartInt } from './int64.js';
import { $Value } from './value.js';

/**
 * The text that Dart's `toString()` gives for a plain or wrapped value. Wrappers that know their
 * number kind print it ("1.0" for a double); a plain integral number prints as an int.
 */
export function dartText(runtime: Runtime | null, value: unknown): string {
  if (value instanceof $Value) return valueText(runtime, value);
  return hostText(runtime, value);
}

function valueText(runtime: Runtime | null, value: $Value): string {
  if (value instanceof $InstanceImpl) {
    const found = runtime === null ? null : findMember(value, 'methods', 'toString');
    if (found !== null && runtime !== null) {
      const text = hostOf(runtime.callFunction(found.offset, [value]));
      if (typeof text === 'string') return text;
    }
    // A class extending Iterable prints as Iterable does.
    const inherited =
      runtime === null ? undefined : inheritedLibraryMembers.find?.(runtime, value, 'toString');
    if (inherited instanceof VelkFunction && runtime !== null) {
      const text = hostOf(inherited.call(runtime, null, []));
      if (typeof text === 'string') return text;
    }
    return "Instance of '" + value.klass.name + "'";
  }
  if (value instanceof VelkFunction) {
    return runtime === null ? 'Closure' : closureText(runtime, value);
  }
  const kind = (value as { numberKind?: 'int' | 'double' }).numberKind;
  const host = value.$value;
  if (kind === 'int' && typeof host === 'number') {
    return intText((value as { intValue?: DartInt }).intValue ?? host);
  }
  if (kind === 'double' && typeof host === 'number') return doubleText(host);
  const text = hostText(runtime, host);
  // A host object without a Dart text of its own prints as Dart prints any instance.
  if (text.startsWith('[object ')) {
    const name = (value as { typeName?: unknown }).typeName;
    return "Instance of '" + (typeof name === 'string' ? name : 'Object') + "'";
  }
  return text;
}

/** The collections whose text is being made, outermost first. */
const visiting: unknown[] = [];

/**
 * A collection's text in its brackets; one that contains itself shows as `[...]` or `{...}`
 * inside, as Dart prints it, rather than recursing without end.
 */
function collectionText(collection: unknown, cycle: string, elements: () => string): string {
  if (visiting.includes(collection)) return cycle;
  visiting.push(collection);
  try {
    return cycle[0] + elements() + cycle[cycle.length - 1];
  } finally {
    visiting.pop();
  }
}

function hostText(runtime: Runtime | null, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'number':
      return numText(value);
    case 'string':
      return value;
    case 'boolean':
    case 'bigint':
      return String(value);
  }
  if (value instanceof $Value) return valueText(runtime, value);
  if (Array.isArray(value)) {
    return collectionText(value, '[...]', () => value.map((e) => dartText(runtime, e)).join(', '));
  }
  if (value instanceof DartMap || value instanceof Map) {
    return collectionText(value, '{...}', () => {
      const parts: string[] = [];
      for (const [k, v] of value as Iterable<[unknown, unknown]>) {
        parts.push(dartText(runtime, k) + ': ' + dartText(runtime, v));
      }
      return parts.join(', ');
    });
  }
  if (value instanceof Set || value instanceof DartSet) {
    return collectionText(value, '{...}', () =>
      [...value].map((e) => dartText(runtime, e)).join(', '),
    );
  }
  if (value instanceof LazyIterable)
    return '(' + iterableParts(value, (e) => dartText(runtime, e)).join(', ') + ')';
  const custom = (value as { dartText?: unknown }).dartText;
  if (typeof custom === 'function')
    return (custom as (r: Runtime | null) => string).call(value, runtime);
  if (value instanceof Error) return value.name === 'Error' ? value.message : String(value);
  return String(value);
}
