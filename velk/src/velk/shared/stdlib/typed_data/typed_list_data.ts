// The host value of a typed list, apart from its wrapper: the machine's list ops read and
// store its elements, and importing the wrapper (with the List members it reuses) from there
// would make the modules of the library import each other in a cycle.

import { argumentTypeError } from '../../../runtime/values/arguments.js';
import { $double } from '../core/double.js';
import { $int, $wideInt } from '../core/int.js';
import { doubleText } from '../../../runtime/values/number.js';
import { intText } from '../../../runtime/values/int64.js';
import type { $Value } from '../../../runtime/values/value.js';
import {
  readElement,
  storeElement,
  type ElementKind,
  type HostTypedArray,
} from './element_kinds.js';

type Element = $Value | null;

/** The host value of a typed list: its kind and its array, iterable as wrapped numbers. */
export class DartTypedList implements Iterable<Element> {
  constructor(
    readonly kind: ElementKind,
    readonly array: HostTypedArray,
  ) {}

  get length(): number {
    return this.array.length;
  }

  element(index: number): $Value {
    const value = readElement(this.kind, this.array, index);
    if (this.kind.isFloat) return new $double(value as number);
    return typeof value === 'bigint' ? new $wideInt(value) : new $int(value);
  }

  store(index: number, value: Element): void {
    const host = value?.$value;
    if (typeof host !== 'number') {
      const type = this.kind.isFloat ? 'double' : 'int';
      throw argumentTypeError(value, type, 'value');
    }
    storeElement(this.kind, this.array, index, value instanceof $int ? value.intValue : host);
  }

  *[Symbol.iterator](): Iterator<Element> {
    for (let i = 0; i < this.array.length; i++) yield this.element(i);
  }

  dartText(): string {
    const parts: string[] = [];
    for (let i = 0; i < this.array.length; i++) {
      const value = readElement(this.kind, this.array, i);
      parts.push(this.kind.isFloat ? doubleText(value as number) : intText(value));
    }
    return '[' + parts.join(', ') + ']';
  }

  /** The wrapper of a typed list; set by the wrapper's module, which the machine's ops avoid. */
  static box: (list: DartTypedList) => $Value;
}
