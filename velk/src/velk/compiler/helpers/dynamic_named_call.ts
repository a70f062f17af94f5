import type { ArgumentList, NamedExpression } from 'dart-parser';
import { BridgeClassDef } from '../../bridge/declarations.js';
import type { CompilerContext } from '../context.js';
import { compileExpression } from '../expression/expression.js';
import { InvokeDynamicNamed, PushReturnValue } from '../ops.js';
import { TypeRef } from '../type.js';
import { coreNamedLayouts } from './core_named_layouts.js';
import { Variable } from '../variable.js';

/**
 * How the library methods called `name` take named arguments: their number of positional
 * parameters, then the named ones in order. Undefined when none has named parameters or when
 * two of them disagree, and the arguments go as written.
 */
function hostLayout(ctx: CompilerContext, name: string): readonly (number | string)[] | undefined {
  let layout = coreNamedLayouts.get(name);
  for (const declarations of ctx.topLevelDeclarations.values()) {
    for (const decl of declarations.values()) {
      if (!(decl.bridge instanceof BridgeClassDef)) continue;
      const method = decl.bridge.methods.get(name);
      const fn = method?.functionDescriptor;
      if (!fn || method.isStatic || fn.namedParams.length === 0) continue;
      const candidate = [fn.params.length, ...fn.namedParams.map((p) => p.name)];
      if (layout !== undefined && layout.join() !== candidate.join()) return undefined;
      layout = candidate;
    }
  }
  return layout;
}

/**
 * A dynamic call with named arguments: the values in source order, then pushed positional
 * first and named ones after, with their names, so that the callee takes them by name.
 */
export function compileNamedDynamicCall(
  ctx: CompilerContext,
  target: Variable,
  name: string,
  args: ArgumentList,
): Variable {
  const positional: Variable[] = [];
  const named: Variable[] = [];
  const names: string[] = [];
  for (const a of args.arguments) {
    if (a.kind === 'NamedExpression') {
      const ne = a as NamedExpression;
      named.push(compileExpression(ne.expression, ctx).boxIfNeeded(ctx));
      names.push(ne.name);
    } else positional.push(compileExpression(a, ctx).boxIfNeeded(ctx));
  }
  const receiver = target.updated(ctx).boxIfNeeded(ctx);
  for (const v of [...positional, ...named]) v.updated(ctx).pushArg(ctx);
  const layout = hostLayout(ctx, name);
  ctx.pushOp(
    new InvokeDynamicNamed(
      receiver.scopeFrameOffset,
      name,
      ctx.constantPool.addOrGet(names),
      layout === undefined ? -1 : ctx.constantPool.addOrGet(layout),
    ),
  );
  ctx.pushOp(new PushReturnValue());
  return Variable.alloc(ctx, TypeRef.dynamicType);
}
