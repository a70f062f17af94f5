import type { MethodDeclaration } from 'dart-parser';
import { libraryTable, type CompilerContext } from '../context.js';
import { bindParameters } from '../helpers/parameter_binding.js';
import { resolveFPLDefaults } from '../helpers/parameter_defaults.js';
import { namesUsedInClosures } from '../optimizer/prescan.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { compileFunctionBody } from './function_body.js';
import { parameterShapeOf } from '../helpers/parameter_shape.js';
import { checkCovariantParameters } from './covariant_parameters.js';
import { inLibraryOf } from '../helpers/member_library.js';
import { type MemberOwner, declaredName } from '../model/declaration_node.js';

/** The member-table name of a method: a unary minus is "unary-", as Dart names it. */
export function methodKey(m: MethodDeclaration): string {
  if (m.isOperator && m.name === '-' && (m.parameters?.parameters.length ?? 0) === 0) {
    return 'unary-';
  }
  return m.name;
}

/**
 * A method, getter, setter or operator of a class or enum. Instance members find their receiver
 * in slot 0 and their parameters after it (after slot 1 for getters and setters); static methods
 * take their parameters from slot 0.
 * Parameters and results are always wrapped. Returns the entry offset, or -1 for an abstract
 * method, which has no code.
 */
export function compileMethodDeclaration(
  m: MethodDeclaration,
  ctx: CompilerContext,
  parent: MemberOwner,
): number {
  if (m.body.kind === 'EmptyFunctionBody') return -1;
  const className = declaredName(parent);
  // The class's own library keeps the member's entry; the member's code reads the names of
  // the library that declares it (a mixin's, for a mixin of another library).
  const owner = ctx.library;
  const entry = inLibraryOf(ctx, m, () => compileMethodCode(m, ctx, parent, owner, className));
  if (m.isStatic) {
    libraryTable(ctx.topLevelDeclarationPositions, owner).set(
      `${className}.${m.name}${m.isSetter ? '=' : ''}`,
      entry,
    );
  } else {
    const positions = ctx.instanceDeclarationPositions.get(owner)?.get(className);
    if (!positions) throw new Error(`Internal compiler error: class ${className} has no entry`);
    positions[m.isGetter ? 0 : m.isSetter ? 1 : 2].set(methodKey(m), entry);
    if (!m.isGetter && !m.isSetter) {
      ctx.parameterShapes.set(entry, parameterShapeOf(m.parameters?.parameters ?? []));
    }
  }
  return entry;
}

/** The code of a method with a body; gives its entry offset. */
function compileMethodCode(
  m: MethodDeclaration,
  ctx: CompilerContext,
  parent: MemberOwner,
  owner: number,
  className: string,
): number {
  ctx.capturedNames = namesUsedInClosures(m);
  ctx.frameStart = 0;
  ctx.envStack = [];
  const entry = ctx.beginMethod(m.offset, `${className}.${m.name}()`);
  const params = m.parameters?.parameters ?? [];
  ctx.beginAllocScope({ existingAllocLen: params.length });
  ctx.position += params.length;
  if (!m.isStatic) {
    const type = TypeRef.lookupDeclaration(ctx, owner, parent);
    ctx.setLocal('#this', new Variable(0, type.copyWith({ boxed: true })));
  }
  // Getters and setters also receive the level of the object's chain that declares them (slot
  // 1), which only generated field accessors use.
  const first = m.isStatic ? 0 : m.isGetter || m.isSetter ? 2 : 1;
  bindParameters(ctx, resolveFPLDefaults(ctx, m.parameters, !m.isStatic, false), first);

  if (!m.isStatic) checkCovariantParameters(ctx, m, parent, (k) => first + k);
  compileFunctionBody(m.body, ctx, m.returnType, {
    node: m,
    unsupported: 'Unknown function body type ',
  });
  return entry;
}
