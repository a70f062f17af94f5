// A typedef named as a value: the `Type` of the aliased type (`print(IntList)`), and, when it
// names a class, that class's constructors (`typedef P = Point;` then `P(1, 2)`).
import type { AstNode } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { DeferredOrOffset } from '../offset_tracker.js';
import { AlwaysReturnType } from '../return_type.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { resolveTypeAlias } from './typedef.js';

export function typeAliasValue(ctx: CompilerContext, name: string, node: AstNode): Variable {
  const type = resolveTypeAlias(ctx, ctx.library, name, undefined, false, node);
  if (!type) throw new CompileError(`Cannot use ${name} as a value`, node);
  const key = type.name + '.';
  const isClass = type.file >= 0 && ctx.topLevelDeclarations.get(type.file)?.has(key);
  return new Variable(-1, TypeRef.typeType, {
    concreteTypes: [type],
    methodOffset: isClass
      ? new DeferredOrOffset(
          ctx.topLevelDeclarationPositions.get(type.file)?.get(key),
          type.file,
          key,
        )
      : undefined,
    methodReturnType: isClass ? new AlwaysReturnType(type, false) : undefined,
  });
}
