import type { Runtime } from '../../../runtime/runtime.js';
import { doubleText } from '../../../runtime/values/number.js';
import { $num, type NumberKind } from './num.js';

export class $double extends $num {
  override get numberKind(): NumberKind {
    return 'double';
  }

  override $getRuntimeType(_runtime: Runtime): number {
    return -9;
  }

  override get typeName(): string {
    return 'double';
  }

  override toString(): string {
    return doubleText(this.$value);
  }
}
