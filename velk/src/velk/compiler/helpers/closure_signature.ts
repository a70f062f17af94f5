import type { ArgumentList, FormalParameterList, NamedExpression } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import type { Variable } from '../variable.js';
import {
  extraPositionalArguments,
  missingRequiredArgument,
  notEnoughPositionalArguments,
  undefinedNamedParameter,
} from '../diagnostics.js';

/**
 * The parameters of locals that always hold the same closure: local function declarations and
 * final locals initialized with a function expression. A call of such a local is checked here,
 * as Dart checks it, instead of failing when it runs.
 */
const signatures = new WeakMap<Variable, FormalParameterList | null>();

export function recordClosureSignature(
  binding: Variable,
  parameters: FormalParameterList | null,
): void {
  signatures.set(binding, parameters);
}

/** The binding of local `name` in the function being compiled or in the enclosing ones. */
export function bindingOf(ctx: CompilerContext, name: string): Variable | undefined {
  for (let i = ctx.locals.length - 1; i >= ctx.frameStart; i--) {
    const v = ctx.locals[i].get(name);
    if (v) return v;
  }
  return ctx.envStack[ctx.envStack.length - 1]?.get(name)?.binding;
}

/** Rejects a call of local `name` whose arguments its closure cannot take. */
export function checkClosureCall(ctx: CompilerContext, name: string, args: ArgumentList): void {
  const binding = bindingOf(ctx, name);
  if (!binding || !signatures.has(binding)) return;
  const params = signatures.get(binding)?.parameters ?? [];
  const fail = (message: string) => {
    throw new CompileError(message, args, ctx.library, ctx);
  };
  const positional = args.arguments.filter((a) => a.kind !== 'NamedExpression').length;
  const required = params.filter((p) => p.isRequiredPositional).length;
  const allowed = params.filter((p) => !p.isNamed).length;
  if (positional < required) {
    fail(notEnoughPositionalArguments(required, positional, name));
  }
  if (positional > allowed) {
    fail(extraPositionalArguments(allowed, positional));
  }
  const nameOf = (p: (typeof params)[number]) =>
    (p.kind === 'DefaultFormalParameter' ? p.parameter.name : p.name) ?? '';
  const given = new Set(
    args.arguments
      .filter((a) => a.kind === 'NamedExpression')
      .map((a) => (a as NamedExpression).name),
  );
  const named = new Set(params.filter((p) => p.isNamed).map(nameOf));
  for (const n of given) if (!named.has(n)) fail(undefinedNamedParameter(n));
  for (const p of params) {
    if (p.isRequiredNamed && !given.has(nameOf(p))) {
      fail(missingRequiredArgument(nameOf(p)));
    }
  }
}
