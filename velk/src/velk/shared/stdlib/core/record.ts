import { $InstanceImpl } from '../../../runtime/class.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { dartEquals, dartHashCode } from '../../../runtime/values/equality.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $Future } from './future.js';
import { $Object } from '../../../runtime/values/object.js';
import { dartText } from '../../../runtime/values/text.js';
import { $Type, DartType } from '../../../runtime/values/type_value.js';
import { RuntimeType } from '../../../runtime/type.js';
import { reify, type $Value } from '../../../runtime/values/value.js';

/**
 * A record's fields: the positional ones in order, then the named ones sorted by name, which is
 * the order of its shape. `(b: 1, a: 2)` and `(a: 2, b: 1)` are the same shape, equal when
 * their fields are, and print alike.
 */
export class DartRecord {
  readonly named: ReadonlyMap<string, $Value | null>;

  constructor(
    readonly positional: readonly ($Value | null)[],
    named: Iterable<[string, $Value | null]>,
  ) {
    this.named = new Map([...named].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  }

  /** The value of `$1`, `$2`, ... or of a named field; undefined when the shape has none. */
  field(name: string): $Value | null | undefined {
    const position = /^\$[1-9][0-9]*$/.test(name) ? Number(name.slice(1)) : 0;
    if (position > 0 && position <= this.positional.length) return this.positional[position - 1];
    return this.named.has(name) ? (this.named.get(name) ?? null) : undefined;
  }

  hasShape(positionalCount: number, names: readonly string[]): boolean {
    return positionalCount === this.positional.length && names.length === this.named.size
      ? names.every((n) => this.named.has(n))
      : false;
  }

  /** Dart `==` of records; maps and sets find it by this name (see `hasValueEquality`). */
  valueEquals(runtime: Runtime | null, other: unknown): boolean {
    if (!(other instanceof DartRecord)) return false;
    if (!other.hasShape(this.positional.length, [...this.named.keys()])) return false;
    if (this.positional.some((v, i) => !dartEquals(runtime, v, other.positional[i]))) return false;
    for (const [name, v] of this.named) {
      if (!dartEquals(runtime, v, other.named.get(name) ?? null)) return false;
    }
    return true;
  }

  valueHash(runtime: Runtime | null): number {
    let hash = this.positional.length * 31 + this.named.size;
    const mix = (h: number) => (hash = (Math.imul(hash, 31) + h) | 0);
    for (const v of this.positional) mix(dartHashCode(runtime, v));
    for (const [name, v] of this.named) {
      mix(name.length);
      mix(dartHashCode(runtime, v));
    }
    return hash & 0x3fffffff;
  }

  dartText(runtime: Runtime | null): string {
    const parts = this.positional.map((v) => dartText(runtime, v));
    for (const [name, v] of this.named) parts.push(name + ': ' + dartText(runtime, v));
    return '(' + parts.join(', ') + ')';
  }
}

/** The Dart name of a value's runtime type, as error texts and `runtimeType` show it. */
export function typeNameOf(value: $Value | null): string {
  if (value === null || value.$value === null) return 'Null';
  if (value instanceof $InstanceImpl) return value.klass.name;
  if (value instanceof $Object) return value.typeName;
  return typeof value.$value;
}

const equals: HostFunction = (runtime, target, args) =>
  runtime.wrapBool((target as $Record).$value.valueEquals(runtime, args[0]?.$value ?? null));
const notEquals: HostFunction = (runtime, target, args) =>
  runtime.wrapBool(!(target as $Record).$value.valueEquals(runtime, args[0]?.$value ?? null));

export class $Record extends $Object {
  declare readonly $value: DartRecord;

  override get $reified(): unknown {
    const record = this.$value;
    if (record.named.size === 0) return record.positional.map(reify);
    const result: Record<string, unknown> = {};
    record.positional.forEach((v, i) => (result['$' + (i + 1)] = reify(v)));
    for (const [name, v] of record.named) result[name] = reify(v);
    return result;
  }

  private allFutures(): boolean {
    const record = this.$value;
    return [...record.positional, ...record.named.values()].every((v) => v instanceof $Future);
  }

  /** `(f1, f2).wait`: a future of the record of their values, failing when one of them fails. */
  private waitAll(runtime: Runtime): $Future {
    const record = this.$value;
    const names = [...record.named.keys()];
    const futures = [...record.positional, ...record.named.values()].map(
      (v) => (v as $Future).$value,
    );
    const done = Promise.all(futures).then((values) => {
      const wrapped = values.map((v) => runtime.wrapValueOrNull(v));
      const positional = wrapped.slice(0, record.positional.length);
      const named = names.map((n, i): [string, $Value | null] => [
        n,
        wrapped[record.positional.length + i],
      ]);
      return new $Record(new DartRecord(positional, named));
    });
    return new $Future(done);
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: 'Record' });
  }

  /** The shape with the fields' runtime types: `(int, {String name})`. */
  override get typeName(): string {
    const record = this.$value;
    const parts = record.positional.map(typeNameOf);
    const named = [...record.named].map(([name, v]) => typeNameOf(v) + ' ' + name);
    if (named.length > 0) parts.push('{' + named.join(', ') + '}');
    return '(' + parts.join(', ') + ')';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const field = this.$value.field(identifier);
    if (field !== undefined) return field;
    switch (identifier) {
      case '==':
        return new $Function(equals, this);
      case '!=':
        return new $Function(notEquals, this);
      case 'hashCode':
        return runtime.wrapInt(this.$value.valueHash(runtime));
      case 'runtimeType':
        return new $Type(
          new DartType(new RuntimeType(this.$getRuntimeType(runtime)), this.typeName),
        );
      case 'wait':
        if (this.allFutures()) return this.waitAll(runtime);
    }
    return super.$getProperty(runtime, identifier);
  }
}
