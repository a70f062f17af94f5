import type { MethodInvocation, NamedExpression } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { callPatternSupport } from '../pattern/support_call.js';
import { BuiltinValue } from '../builtin_value.js';
import { TypeRef } from '../type.js';
import type { Variable } from '../variable.js';
import { compileExpression } from './expression.js';

/**
 * `Function.apply(f, positional, named)`: the machine binds the list and the map of symbols to
 * the function's parameters when it is called.
 */
export function compileFunctionApply(inv: MethodInvocation, ctx: CompilerContext): Variable {
  const args = inv.argumentList.arguments;
  if (args.length < 2 || args.length > 3 || args.some((a) => a.kind === 'NamedExpression')) {
    const named = args.find((a) => a.kind === 'NamedExpression') as NamedExpression | undefined;
    throw new CompileError(
      named
        ? `The named parameter '${named.name}' isn't defined.`
        : 'Function.apply takes a function, a list of positional arguments and a map of named ones',
      inv,
    );
  }
  const values = args.map((a) => compileExpression(a, ctx).boxIfNeeded(ctx));
  if (values.length === 2) values.push(new BuiltinValue({}).push(ctx));
  const result = callPatternSupport(ctx, '#functionApply', values);
  return result.copyWith({ type: TypeRef.dynamicType.copyWith({ boxed: true }) });
}
