import type { Runtime } from '../../../runtime/runtime.js';
import { $Function, type HostFunction } from './function.js';
import { $Object, arg } from './object.js';
import type { $Value } from './value.js';

const and: HostFunction = (rt, t, a) => rt.wrapBool(t!.$value === true && arg(a, 0) === true);
const or: HostFunction = (rt, t, a) => rt.wrapBool(t!.$value === true || arg(a, 0) === true);
const not: HostFunction = (rt, t) => rt.wrapBool(t!.$value !== true);

export class $bool extends $Object {
  declare readonly $value: boolean;

  constructor(value: boolean) {
    super(value);
  }

  override $getRuntimeType(_runtime: Runtime): number {
    return -5;
  }

  override get typeName(): string {
    return 'bool';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    switch (identifier) {
      case '&&':
        return new $Function(and, this);
      case '||':
        return new $Function(or, this);
      case '!':
        return new $Function(not, this);
    }
    return super.$getProperty(runtime, identifier);
  }

  override toString(): string {
    return 'VelkBool{' + this.$value + '}';
  }
}
