// Which constants `==` may compare in a constant expression: those with primitive equality,
// whose `==` is identity (a number, string, bool, null, a collection, an enum value, an object
// of a class that neither declares nor inherits an `operator ==`). Constants are canonical, so
// for them `==` is whether they are the same constant.
import type { ClassDeclaration } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { mixinDeclarations } from '../declaration/class.js';
import { isPrefix } from '../model/declaration_or_bridge.js';
import type { ConstValue } from './value.js';

/** Whether `v` has primitive equality; undefined where the evaluator cannot tell. */
export function hasPrimitiveEquality(ctx: CompilerContext, v: ConstValue): boolean | undefined {
  switch (v.kind) {
    case 'int':
    case 'bool':
    case 'string':
    case 'null':
    case 'list':
    case 'set':
    case 'map':
    case 'global':
      return true;
    case 'object': {
      const found = ctx.topLevelDeclarations.get(v.library)?.get(v.className)?.declaration;
      return found?.kind === 'ClassDeclaration'
        ? !declaresEquality(ctx, found, v.library, new Set())
        : undefined;
    }
    default:
      return undefined;
  }
}

/** Whether `cls`, a mixin it applies or one of its superclasses declares `operator ==`. */
function declaresEquality(
  ctx: CompilerContext,
  cls: ClassDeclaration,
  library: number,
  seen: Set<ClassDeclaration>,
): boolean {
  if (seen.has(cls)) return false;
  seen.add(cls);
  const own = (members: ClassDeclaration['members']) =>
    members.some((m) => m.kind === 'MethodDeclaration' && m.isOperator && m.name === '==');
  if (own(cls.members)) return true;
  if (mixinDeclarations(ctx, library, cls).some((m) => own(m.members))) return true;
  const extended = cls.extendsClause?.superclass;
  if (!extended) return false;
  const found = ctx.visibleDeclarations.get(library)?.get(extended.name);
  if (isPrefix(found) || found?.declaration?.kind !== 'ClassDeclaration') return false;
  return declaresEquality(ctx, found.declaration, found.library, seen);
}
