// The context types of the arguments of list and set methods that take elements, when the
// receiver's element type is a core value type: on a `List<double>`, `insert(0, 6)` inserts
// 6.0 and `addAll([4, 5])` adds 4.0 and 5.0, as Dart reads the literals in E.
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';
import { VelkTypes } from '../velk_types.js';

/** For each method: the positions of its arguments that are an E, or an Iterable<E>. */
const elementArguments = new Map<string, [number, 'E' | 'Iterable<E>'][]>([
  ['add', [[0, 'E']]],
  ['insert', [[1, 'E']]],
  ['addAll', [[0, 'Iterable<E>']]],
  ['insertAll', [[1, 'Iterable<E>']]],
  ['fillRange', [[2, 'E']]],
  ['setAll', [[1, 'Iterable<E>']]],
]);

const core = [TypeRef.intType, TypeRef.doubleType, TypeRef.numType, TypeRef.stringType];

/** The context type of argument `index` of `receiver.method(...)`, if one is known. */
export function elementArgumentContext(
  ctx: CompilerContext,
  receiver: TypeRef,
  method: string,
  index: number,
): TypeRef | undefined {
  if (receiver.nullable || !['List', 'Set'].includes(receiver.name)) return undefined;
  const element = receiver.specifiedTypeArgs[0];
  if (!element || element.nullable || !core.some((t) => t.equals(element))) return undefined;
  const kind = elementArguments.get(method)?.find(([position]) => position === index)?.[1];
  const plain = element.copyWith({ boxed: true, specifiedTypeArgs: [] });
  if (kind === 'E') return plain;
  if (kind === 'Iterable<E>') {
    return VelkTypes.getIterableType(ctx).copyWith({ specifiedTypeArgs: [plain] });
  }
  return undefined;
}
