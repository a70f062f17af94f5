import type {
  AstNode,
  ExtensionTypeDeclaration,
  FunctionTypeAlias,
  GenericTypeAlias,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { isPrefix } from '../model/declaration_or_bridge.js';
import { TypeRef } from '../type.js';

/** Type aliases being expanded, so that `typedef A = B; typedef B = A;` is reported, not looped. */
const expanding = new Set<AstNode>();

/**
 * The type a typedef named `name` (visible in `library`, under `prefix`) stands for, or undefined
 * when no typedef of that name is visible. `typedef F = int Function(int);` and the older
 * `typedef int F(int x);` both denote a function type returning the written return type;
 * `typedef Json = Map<String, dynamic>;` denotes the aliased type itself.
 */
export function resolveTypeAlias(
  ctx: CompilerContext,
  library: number,
  name: string,
  prefix: string | undefined,
  nullable: boolean,
  use: AstNode,
): TypeRef | undefined {
  let visible = ctx.visibleDeclarations.get(library)?.get(prefix ?? name);
  if (visible && prefix) visible = isPrefix(visible) ? visible.get(name) : undefined;
  if (!visible || isPrefix(visible)) return undefined;
  const node = visible.declaration;
  if (!node) return undefined;
  if (node.kind === 'ExtensionTypeDeclaration') {
    const represented = extensionTypeRepresentation(ctx, visible.library, node);
    return represented.copyWith({ nullable: nullable || represented.nullable });
  }
  if (node.kind !== 'GenericTypeAlias' && node.kind !== 'FunctionTypeAlias') return undefined;
  if (expanding.has(node)) {
    throw new CompileError(`The typedef ${name} refers to itself`, use, library, ctx);
  }
  expanding.add(node);
  try {
    const aliased = aliasedType(ctx, visible.library, node);
    return aliased.copyWith({ nullable: nullable || aliased.nullable });
  } finally {
    expanding.delete(node);
  }
}

function aliasedType(
  ctx: CompilerContext,
  library: number,
  node: GenericTypeAlias | FunctionTypeAlias,
): TypeRef {
  if (node.kind === 'GenericTypeAlias') return TypeRef.fromAnnotation(ctx, library, node.type);
  const returns = node.returnType;
  const returnType = returns ? TypeRef.fromAnnotation(ctx, library, returns) : undefined;
  const known = returnType && !returnType.equals(TypeRef.voidType) ? [returnType] : [];
  return TypeRef.functionType.copyWith({ specifiedTypeArgs: known });
}

/**
 * An extension type is its representation at run time: `PetId(7)` is the int 7, and the
 * extension type's members are reached as an extension's on that value.
 */
function extensionTypeRepresentation(
  ctx: CompilerContext,
  library: number,
  node: ExtensionTypeDeclaration,
): TypeRef {
  return TypeRef.fromAnnotation(ctx, library, node.representation.fieldType);
}
