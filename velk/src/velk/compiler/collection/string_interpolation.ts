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
import type { Variable } from '../variable.js';

/** `'a $b c'`: a chain of concatenations, each non-string part turned into text first. */
export function compileStringInterpolation(node: AstNode, ctx: CompilerContext): Variable {
  let accumulated: Variable | undefined;
  const append = (part: Variable) => {
    accumulated = accumulated ? accumulated.updated(ctx).invoke(ctx, '+', [part]).result : part;
  };
  for (const element of (node as StringInterpolation).elements) {
    if (element.kind === 'InterpolationString') {
      append(new BuiltinValue({ stringval: (element as InterpolationString).value }).push(ctx));
      continue;
    }
    let value = compileExpression((element as InterpolationExpression).expression, ctx);
    if (!value.type.equals(TypeRef.stringType) || value.type.nullable) {
      value = value.invoke(ctx, 'toString', []).result;
    }
    append(value);
  }
  return accumulated ?? new BuiltinValue({ stringval: '' }).push(ctx);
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
