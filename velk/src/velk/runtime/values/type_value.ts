// Type values: what a type literal (`int`, `List<int>`, a class name) and `runtimeType` give. A
// type is its run-time type id with its type arguments, and its text as the VM prints it; two
// are equal (and hash alike) when their ids, arguments and texts are, so they work as map keys;
// the text tells apart what the VM tells apart by class (`{}.runtimeType` is `_Map<dynamic,
// dynamic>`, not `Map<dynamic, dynamic>`) and a record's or function's field types.

import type { Runtime } from '../runtime.js';
import { RuntimeType, TypeIds } from '../type.js';
import { $Function, type HostFunction } from './function.js';
import { stringHash } from './number.js';
import { $Instance, type $Value } from './value.js';
import { VelkUnknownPropertyException } from '../exception.js';

export class DartType {
  constructor(
    readonly type: RuntimeType,
    readonly text: string,
  ) {}

  valueEquals(_runtime: Runtime | null, other: unknown): boolean {
    return other instanceof DartType && other.text === this.text && other.type.equals(this.type);
  }

  valueHash(_runtime: Runtime | null): number {
    return stringHash(this.text);
  }

  toString(): string {
    return this.text;
  }
}

function other(args: ($Value | null)[]): unknown {
  return args[0]?.$value ?? null;
}

const equals: HostFunction = (rt, t, a) =>
  rt.wrapBool((t as $Type).$value.valueEquals(rt, other(a)));
const notEquals: HostFunction = (rt, t, a) =>
  rt.wrapBool(!(t as $Type).$value.valueEquals(rt, other(a)));
const toText: HostFunction = (rt, t) => rt.wrapString((t as $Type).$value.text);

export class $Type extends $Instance {
  declare readonly $value: DartType;

  constructor(value: DartType) {
    super();
    (this as { $value: DartType }).$value = value;
  }

  $getRuntimeType(_runtime: Runtime): number {
    return TypeIds.Type;
  }

  $getProperty(runtime: Runtime, identifier: string): $Value | null {
    switch (identifier) {
      case '==':
        return new $Function(equals, this);
      case '!=':
        return new $Function(notEquals, this);
      case 'hashCode':
        return runtime.wrapInt(this.$value.valueHash(runtime));
      case 'toString':
        return new $Function(toText, this);
      case 'runtimeType':
        // The VM's class of type objects.
        return new $Type(new DartType(new RuntimeType(TypeIds.Type), '_Type'));
    }
    throw new VelkUnknownPropertyException(identifier, 'Type');
  }

  $setProperty(_runtime: Runtime, identifier: string): void {
    throw new VelkUnknownPropertyException(identifier, 'Type', 'setter');
  }
}
