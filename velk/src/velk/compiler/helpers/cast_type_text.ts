// The text of a type as the VM prints it in a failed cast: a generic class written without type
// arguments is instantiated to dynamic ones (`as Comparable` fails "... of type
// 'Comparable<dynamic>' in type cast", `List l = d` with 'List<dynamic>').
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';

/** Core generic classes whose compiler type records no type parameters. */
const builtinArity = new Map([[TypeRef.mapType.key, 2]]);

export function castTypeText(ctx: CompilerContext, type: TypeRef): string {
  if (type.equals(TypeRef.functionType) || type.record) return String(type);
  const parameters =
    type.resolveTypeChain(ctx).genericParams.length || (builtinArity.get(type.key) ?? 0);
  const args =
    type.specifiedTypeArgs.length > 0
      ? type.specifiedTypeArgs.map((a) => castTypeText(ctx, a))
      : Array.from({ length: parameters }, () => 'dynamic');
  const shown = args.length > 0 ? `<${args.join(', ')}>` : '';
  return type.name + shown + (type.nullable ? '?' : '');
}
