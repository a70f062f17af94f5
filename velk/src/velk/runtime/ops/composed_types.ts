// A type argument written with type parameters inside it (`List<T>` in `extends A<List<T>>`,
// `<Map<K, V>>[]`): its template, with each parameter a placeholder, is filled in at run time
// from the `Type`s the parameters stand for.

import type { Runtime } from '../runtime.js';
import type { VelcOp } from './op.js';
import { RuntimeType, type EncodedRuntimeType } from '../type.js';
import { typeText } from '../type_arguments.js';
import { $Type, DartType } from '../values/type_value.js';

/** The id a template gives the type parameter number `k` of its host list. */
export function placeholderId(k: number): number {
  return -1000 - k;
}

function filled(template: EncodedRuntimeType, types: $Type[]): RuntimeType {
  const [id, args] = template;
  if (id <= -1000) return types[-1000 - id]?.$value.type ?? new RuntimeType(id);
  return new RuntimeType(
    id,
    args.map((a) => filled(a, types)),
  );
}

/**
 * Pushes the `Type` of the template in constant `template` with its placeholders replaced by
 * the `Type`s in the host list in slot `list`.
 */
export class PushComposedType implements VelcOp {
  constructor(
    readonly template: number,
    readonly list: number,
  ) {}

  run(rt: Runtime): void {
    const type = filled(
      rt.constantPool[this.template] as EncodedRuntimeType,
      rt.frame[this.list] as $Type[],
    );
    rt.frame[rt.frameOffset++] = new $Type(new DartType(type, typeText(rt, type)));
  }

  toString(): string {
    return 'PushComposedType (C' + this.template + ' L' + this.list + ')';
  }
}
