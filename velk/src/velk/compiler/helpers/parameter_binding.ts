// The parameters of a function, method, extension member or closure, bound to the slots their
// caller fills. Constructors bind theirs apart: field and super formals need more.
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { TypeRef } from '../type.js';
import { CallingConvention, Variable } from '../variable.js';
import type { PossiblyValuedParameter } from './parameter_defaults.js';

/**
 * Binds each parameter, in the order `resolveFPLDefaults` gives, to its slot (the first at
 * `first`). Its type is the written one, else `unwritten(k)` (a closure's context), else
 * dynamic. It arrives boxed, or with `plainValues` plain where its type is passed plain across
 * calls (as top-level functions take ints, doubles and bools). One that closures read moves into
 * a cell.
 */
export function bindParameters(
  ctx: CompilerContext,
  parameters: PossiblyValuedParameter[],
  first: number,
  options: { plainValues?: boolean; unwritten?: (k: number) => TypeRef | undefined } = {},
): void {
  parameters.forEach((p, k) => {
    if (p.parameter.kind !== 'SimpleFormalParameter') {
      throw new CompileError(
        `A ${p.parameter.kind} can only be a constructor's parameter`,
        p.parameter,
      );
    }
    const annotation = p.parameter.type;
    const type = annotation
      ? TypeRef.fromAnnotation(ctx, ctx.library, annotation)
      : (options.unwritten?.(k) ?? TypeRef.dynamicType);
    const name = p.parameter.name ?? '';
    const boxed = !options.plainValues || !type.isUnboxedAcrossFunctionBoundaries;
    const parameter = new Variable(first + k, type.copyWith({ boxed }), {
      callingConvention: type.equals(TypeRef.functionType)
        ? CallingConvention.dynamic
        : CallingConvention.static,
    });
    if (ctx.capturedNames.has(name)) ctx.bindCell(name, parameter);
    else ctx.setLocal(name, parameter);
  });
}
