// Constant values: what a `const` expression or a `const` variable's initialiser builds is made
// canonical at run time (`Canonicalize`), so equal constants are one object and collections
// among them cannot change. Inside a constant every collection literal and constructor call is
// one too, made canonical with its own static type before the whole. Numbers, strings,
// booleans and null are equal by value already.
import type { AstNode, Expression } from 'dart-parser';
import { checkConstantCreation, checkConstInitializer } from '../checks/constants.js';
import type { CompilerContext } from '../context.js';
import { compileConstInitializer } from '../constant/compile.js';
import { Canonicalize } from '../ops.js';
import { TypeRef } from '../type.js';
import type { Variable } from '../variable.js';

const byValue = [
  TypeRef.intType,
  TypeRef.doubleType,
  TypeRef.numType,
  TypeRef.boolType,
  TypeRef.stringType,
  TypeRef.nullType,
  TypeRef.typeType,
];

/** Expressions that are constants when written `const`. */
const constKinds = new Set([
  'ListLiteral',
  'SetOrMapLiteral',
  'InstanceCreationExpression',
  'RecordLiteral',
]);

/** How many constants enclose the expression being compiled. */
let constantDepth = 0;

/** The canonical constant with the contents of `value`, built by a constant expression. */
export function canonicalConstant(ctx: CompilerContext, value: Variable): Variable {
  if (byValue.some((t) => t.equals(value.type)) && !value.type.nullable) return value;
  const boxed = value.boxIfNeeded(ctx);
  ctx.pushOp(new Canonicalize(boxed.scopeFrameOffset, boxed.type.toString()));
  return boxed;
}

/**
 * Whether `node` builds a constant: a `const` collection literal or constructor call, or one
 * (or a call, then a constructor's: `Point(1, 2)`) inside a constant. `leaveConstant` closes
 * what this opens.
 */
export function enterConstant(node: AstNode, ctx: CompilerContext): boolean {
  const written = constKinds.has(node.kind) && (node as { isConst?: boolean }).isConst === true;
  const inside =
    constantDepth > 0 && (constKinds.has(node.kind) || node.kind === 'MethodInvocation');
  if (!written && !inside) return false;
  checkConstantCreation(ctx, node);
  constantDepth++;
  return true;
}

export function leaveConstant(entered: boolean): void {
  if (entered) constantDepth--;
}

/**
 * Compiles code of its own met inside a constant (the closure of a tear-off, `const [f]`),
 * whose calls are no part of the constant.
 */
export function outsideConstant<T>(compile: () => T): T {
  const depth = constantDepth;
  constantDepth = 0;
  try {
    return compile();
  } finally {
    constantDepth = depth;
  }
}

/** Compiles the initialiser of a `const` variable as a constant. */
export function compileConstant(
  initializer: Expression,
  ctx: CompilerContext,
  compile: () => Variable,
  declared?: TypeRef,
): Variable {
  checkConstInitializer(ctx, initializer);
  const evaluated = compileConstInitializer(initializer, ctx, declared);
  if (evaluated) return evaluated;
  constantDepth++;
  try {
    return canonicalConstant(ctx, compile());
  } finally {
    constantDepth--;
  }
}
