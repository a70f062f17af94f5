import type { Runtime } from '../runtime.js';
import { $Object } from './object.js';

/** Null as a wrapped value. Every null equals every other, wrapped or plain. */
export class $null extends $Object {
  constructor() {
    super(null);
  }

  override $getRuntimeType(_runtime: Runtime): number {
    return -3;
  }

  override get typeName(): string {
    return 'Null';
  }

  override toString(): string {
    return 'null';
  }
}

/**
 * What an unset late variable of a nullable type holds: a null of its own, told apart from
 * every other by identity, so that one that escaped its checks still reads as null.
 */
export const lateUnset = new $null();
