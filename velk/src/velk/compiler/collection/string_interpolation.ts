import type {
  AdjacentStrings,
  AstNode,
  InterpolationExpression,
  InterpolationString,
  StringInterpolation,
} from 'dart-parser';
import { BuiltinValue } from '../builtin_value.js';
import type { CompilerContext } from '../context.js';
import { compileExpression } from '../expression/expression.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { DoubleToString, IntToString } from '../ops.js';

/** `'a $b c'`: a chain of concatenations, each non-string part turned into text first. */
export function compileStringInterpolation(node: AstNode, ctx: CompilerContext): Variable {
  let accumulated: Variable | undefined;
  const append = (part: Variable) => {
    accumulated = accumulated ? accumulated.updated(ctx).invoke(ctx, '+', [part]).result : part;
  };
  for (const element of (node as StringInterpolation).elements) {
    if (element.kind === 'InterpolationString') {
      const text = (element as InterpolationString).value;
      // An empty piece adds nothing; the first part still makes the result a String.
      if (text !== '' || accumulated === undefined) {
        append(new BuiltinValue({ stringval: text }).push(ctx));
      }
      continue;
    }
    let value = compileExpression((element as InterpolationExpression).expression, ctx);
    if (!value.type.equals(TypeRef.stringType) || value.type.nullable) {
      value = numberText(ctx, value) ?? value.invoke(ctx, 'toString', []).result;
    }
    append(value);
  }
  return accumulated ?? new BuiltinValue({ stringval: '' }).push(ctx);
}

/** The text of a value statically an int or a double, made from its plain value; else null. */
function numberText(ctx: CompilerContext, value: Variable): Variable | null {
  const t = value.type;
  if (t.nullable || !(t.equals(TypeRef.intType) || t.equals(TypeRef.doubleType))) return null;
  const plain = value.unboxIfNeeded(ctx);
  const slot = plain.scopeFrameOffset;
  ctx.pushOp(t.equals(TypeRef.intType) ? new IntToString(slot) : new DoubleToString(slot));
  return Variable.alloc(ctx, TypeRef.stringType.copyWith({ boxed: false, nullable: false }));
}

/** `'a' 'b' "$c"`: string literals written side by side are one string. */
export function compileAdjacentStrings(node: AdjacentStrings, ctx: CompilerContext): Variable {
  const text = node.stringValue;
  if (text !== null) return new BuiltinValue({ stringval: text }).push(ctx);
  let accumulated: Variable | undefined;
  for (const part of node.strings) {
    const value = compileExpression(part, ctx);
    accumulated = accumulated ? accumulated.updated(ctx).invoke(ctx, '+', [value]).result : value;
  }
  return accumulated ?? new BuiltinValue({ stringval: '' }).push(ctx);
}
