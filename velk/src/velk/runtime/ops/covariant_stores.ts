// Element stores into a list whose static element type is dynamic (`List<dynamic> d = <int>[1];
// d[0] = 'x'`): the list's own element type may refuse the value, with the VM's TypeError.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { ListSetIndexed } from './collections.js';
import { checkElementType } from '../type_arguments.js';
import { $List } from '../../shared/stdlib/core/list.js';

/**
 * `ListSetIndexed` that first tests the value against the list's kept element type. (Not a
 * subclass: the translator writes `ListSetIndexed` out inline, without the test.)
 */
export class ListSetIndexedChecked implements VelcOp {
  private readonly store: ListSetIndexed;

  constructor(
    readonly list: number,
    readonly index: number,
    readonly value: number,
  ) {
    this.store = new ListSetIndexed(list, index, value);
  }

  run(rt: Runtime): void {
    const target = rt.frame[this.list];
    const list = target instanceof $List ? target.$value : target;
    if (Array.isArray(list)) checkElementType(rt, list, rt.frame[this.value], 'value');
    this.store.run(rt);
  }

  toString(): string {
    return 'ListSetIndexedChecked (L' + this.list + '[L' + this.index + '] = L' + this.value + ')';
  }
}
