import type { ArgumentList } from 'dart-parser';
import type { BridgeMethodDef } from '../../bridge/declarations.js';
import type { CompilerContext } from '../context.js';
import { InvokeDynamic, InvokeDynamicNamed, PushReturnValue } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { compileArgumentListWithBridge } from './argument_list.js';

/**
 * A call of a library interface's method on a value of that static type. The value may be a
 * program's object implementing the interface (a class extending Iterable, implementing
 * Comparable), so the arguments go as a call by name does: the positional ones as written,
 * then every declared named one under its name, which a program's method binds to its own
 * parameters and a library method reads in its declared order.
 */
export function compileBridgedMethodCall(
  ctx: CompilerContext,
  target: Variable,
  name: string,
  method: BridgeMethodDef,
  args: ArgumentList,
): Variable {
  const fn = method.functionDescriptor;
  const type = target.type;
  compileArgumentListWithBridge(args, ctx, fn, { specifiedType: type, padOptional: false });
  const receiver = target.updated(ctx).boxIfNeeded(ctx);
  if (fn.namedParams.length === 0) {
    ctx.pushOp(new InvokeDynamic(receiver.scopeFrameOffset, name, false));
  } else {
    const names = fn.namedParams.map((p) => p.name);
    const layout = [fn.params.length, ...names];
    ctx.pushOp(
      new InvokeDynamicNamed(
        receiver.scopeFrameOffset,
        name,
        ctx.constantPool.addOrGet(names),
        ctx.constantPool.addOrGet(layout),
      ),
    );
  }
  ctx.pushOp(new PushReturnValue());
  const returns = TypeRef.fromBridgeAnnotation(ctx, fn.returns, { specifiedType: type });
  return Variable.alloc(ctx, returns.copyWith({ boxed: true }));
}
