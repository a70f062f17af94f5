// The initialiser of a late top-level variable or static field without one of its own whose
// type holds null (`late int? x;`): it makes the variable `lateUnset`, which tells the first
// read, and a second write of a late final one, that it was never assigned (`late_global.ts`).
import type { VariableDeclaration } from 'dart-parser';
import { lateUnset } from '../../runtime/values/null.js';
import type { CompilerContext } from '../context.js';
import { PushConstant, Return, SetGlobal } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { lateCheck } from './late_global.js';

/** Compiles that initialiser for `v`, stored in the global `key` of this library, if it needs one. */
export function compileUnsetLateGlobal(
  ctx: CompilerContext,
  v: VariableDeclaration,
  key: string,
): void {
  if (lateCheck(ctx, v, ctx.library) !== 'nullable') return;
  const global = ctx.topLevelGlobalIndices.get(ctx.library)?.get(key) as number;
  const entry = ctx.beginMethod(v.offset, v.name + '*i');
  ctx.beginAllocScope();
  ctx.pushOp(new PushConstant(ctx.constantPool.addOrGet(lateUnset)));
  const unset = Variable.alloc(ctx, TypeRef.dynamicType.copyWith({ boxed: true }));
  ctx.pushOp(new SetGlobal(global, unset.scopeFrameOffset));
  // The library's table exists: its globals were numbered before any was compiled.
  ctx.topLevelGlobalInitializers.get(ctx.library)?.set(key, entry);
  ctx.globalInitializerPositions.set(global, entry);
  ctx.pushOp(new Return(unset.scopeFrameOffset));
  ctx.endAllocScope({ popValues: false });
}
