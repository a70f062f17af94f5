// The locals a name can refer to, found without reading them: a local in a cell, or one of an
// enclosing function, is read only when code generation emits the read.
import type { CompilerContext } from '../context.js';
import type { CapturedCellTarget, LocalTarget } from './target.js';

/** The local `name` of the function being compiled or of a function around the closure. */
export function resolveLocal(
  ctx: CompilerContext,
  name: string,
): LocalTarget | CapturedCellTarget | undefined {
  const found = ctx.findLocal(name);
  if (found) {
    const binding = found.binding;
    const kind = binding.cell ? 'capturedCell' : 'local';
    return { kind, name, binding, late: binding.late !== undefined };
  }
  const entry = ctx.envStack[ctx.envStack.length - 1]?.get(name);
  if (!entry) return undefined;
  const kind = entry.byValue ? 'local' : 'capturedCell';
  return { kind, name, binding: entry.binding, late: entry.binding.late !== undefined };
}

/** Whether `name` is a local here (its value is not read). */
export function hasLocal(ctx: CompilerContext, name: string): boolean {
  return resolveLocal(ctx, name) !== undefined;
}
