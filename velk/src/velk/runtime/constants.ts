// Canonical constants. A constant expression (`const Point(1, 2)`, `const [1, 2]`, the value of
// a `const` variable) is built by ordinary code the first time it runs and then replaced by the
// one value of the runtime with the same class, type and contents, so that equal constants are
// `identical` wherever they are written, in any library. Collections among them become
// unmodifiable, nested ones too, as Dart's constants are deeply immutable.

import { $InstanceImpl, VelkClass } from './class.js';
import { VelkFunction } from './function.js';
import type { Runtime } from './runtime.js';
import { $bool } from './values/bool.js';
import { $double } from '../shared/stdlib/core/double.js';
import { $int } from '../shared/stdlib/core/int.js';
import { unmodifiableLists } from '../shared/stdlib/core/iterable.js';
import { $List } from '../shared/stdlib/core/list.js';
import { $Map } from '../shared/stdlib/core/map.js';
import { $Record } from '../shared/stdlib/core/record.js';
import { $Set } from '../shared/stdlib/core/set.js';
import { $String } from '../shared/stdlib/core/string.js';
import type { $Value } from './values/value.js';

/** Per runtime: canonical values by the key of their contents, and the key of each. */
interface ConstantTable {
  byKey: Map<string, $Value>;
  keyOf: WeakMap<object, string>;
}

const tables = new WeakMap<Runtime, ConstantTable>();
/** Numbers for values compared by identity inside a key (classes, enum values, functions). */
const identities = new WeakMap<object, number>();
let nextIdentity = 0;

function identity(o: object): string {
  let id = identities.get(o);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(o, id);
  }
  return '#' + id;
}

function tableOf(rt: Runtime): ConstantTable {
  let table = tables.get(rt);
  if (!table) {
    table = { byKey: new Map(), keyOf: new WeakMap() };
    tables.set(rt, table);
  }
  return table;
}

/**
 * The canonical value equal to `value`, a constant of the static type `typeText`; the first of
 * its contents becomes the canonical one.
 */
export function canonicalConstant(rt: Runtime, value: $Value | null, typeText: string): unknown {
  if (value === null) return null;
  const table = tableOf(rt);
  const key = typeText + '=' + keyOf(table, value);
  const known = table.byKey.get(key);
  if (known !== undefined) return known;
  table.byKey.set(key, value);
  return value;
}

/** The key of a constant's contents; nested collections and objects are made canonical first. */
function keyOf(table: ConstantTable, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return 'n' + (Object.is(value, -0) ? '-0' : String(value));
  if (typeof value === 'string') return 's' + JSON.stringify(value);
  if (typeof value === 'boolean') return String(value);
  if (typeof value !== 'object') return identity(value as object);
  const known = table.keyOf.get(value);
  if (known !== undefined) return known;
  const key = contentKey(table, value);
  table.keyOf.set(value, key);
  return key;
}

function contentKey(table: ConstantTable, value: object): string {
  if (value instanceof $int) return 'i' + String(value.$value);
  if (value instanceof $double) {
    return 'd' + (Object.is(value.$value, -0) ? '-0' : String(value.$value));
  }
  if (value instanceof $String) return 's' + JSON.stringify(value.$value);
  if (value instanceof $bool) return String(value.$value);
  if (value instanceof $List) {
    const items = value.$value;
    for (let i = 0; i < items.length; i++)
      items[i] = canonicalPart(table, items[i]) as $Value | null;
    unmodifiableLists.add(items);
    // Frozen, so that the machine's inline element store leaves it to the op's checks.
    Object.freeze(items);
    return 'L[' + items.map((e) => keyOf(table, e)).join(',') + ']';
  }
  if (value instanceof $Set) {
    const parts = [...value.$value].map((e) => keyOf(table, e));
    value.$value.freeze();
    return 'S{' + parts.join(',') + '}';
  }
  if (value instanceof $Map) {
    const parts: string[] = [];
    for (const [k, v] of value.$value) parts.push(keyOf(table, k) + ':' + keyOf(table, v));
    value.$value.frozen = 'Cannot modify unmodifiable map';
    return 'M{' + parts.join(',') + '}';
  }
  if (value instanceof $InstanceImpl) {
    // A class object is one of a kind; an object of a const constructor is its fields.
    if (value instanceof VelkClass) return identity(value);
    const fields = value.values;
    for (let i = 0; i < fields.length; i++) fields[i] = canonicalPart(table, fields[i]);
    const levels = fields.map((f) => keyOf(table, f)).join(',');
    const parent = value.$super === null ? '' : '^' + keyOf(table, value.$super);
    return identity(value.klass) + '(' + levels + ')' + parent;
  }
  if (value instanceof $Record) {
    const record = value.$value;
    // Its fields, written inside the constant, are canonical already.
    const positional = record.positional.map((f) => keyOf(table, f));
    const named = [...record.named].map(([n, f]) => n + ':' + keyOf(table, f));
    return 'R(' + positional.join(',') + ';' + named.join(',') + ')';
  }
  // A tear-off of a static or top-level function is one constant however often it is made.
  if (value instanceof VelkFunction && typeof value.tornFrom === 'string') {
    return 'F' + value.tornFrom + '.' + (value.tornName ?? '');
  }
  return identity(value);
}

/**
 * A part of a constant, replaced by the canonical value with its contents. The compiler makes
 * the parts written inside a constant canonical first, each with its static type; this catches
 * the rest.
 */
function canonicalPart(table: ConstantTable, part: unknown): unknown {
  if (part === null || typeof part !== 'object') return part;
  const key = 'part=' + keyOf(table, part);
  const known = table.byKey.get(key);
  if (known !== undefined) return known;
  table.byKey.set(key, part as $Value);
  return part;
}
