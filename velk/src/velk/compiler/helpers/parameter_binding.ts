// The parameters of a function, method, extension member or closure, bound to the slots their
// caller fills. Constructors bind theirs apart: field and super formals need more.
import type { SimpleFormalParameter } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { TypeRef } from '../type.js';
import { CallingConvention, Variable } from '../variable.js';
import { declaredParameterType } from './declared_parameter_type.js';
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
  options: {
    plainValues?: boolean;
    unwritten?: (k: number, parameter: SimpleFormalParameter) => TypeRef | undefined;
  } = {},
): void {
  parameters.forEach((p, k) => {
    // A parameter without a written type takes the closure's context, else dynamic.
    const parameter = p.parameter;
    const type =
      parameter.kind === 'SimpleFormalParameter' && !parameter.type
        ? (options.unwritten?.(k, parameter) ?? TypeRef.dynamicType)
        : declaredParameterType(ctx, ctx.library, parameter);
    const name = parameter.name ?? '';
    const boxed = !options.plainValues || !type.isUnboxedAcrossFunctionBoundaries;
    const slot = new Variable(first + k, type.copyWith({ boxed }), {
      callingConvention: type.equals(TypeRef.functionType)
        ? CallingConvention.dynamic
        : CallingConvention.static,
    });
    if (ctx.capturedNames.has(name)) ctx.bindCell(name, slot);
    else ctx.setLocal(name, slot);
  });
}
