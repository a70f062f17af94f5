// Compilation goes on past a compile error, so that a learner sees every fault of the program at
// once: each statement of a block, each declaration and each class member is compiled on its own;
// one that fails is noted, the compiler's stacks of scopes are put back as they were before it,
// and the next one is compiled. The ops emitted meanwhile are never run: a compilation with a noted error
// ends by throwing them all (`CompileErrors`).
import type { AstNode } from 'dart-parser';
import { containsSyntaxError } from './syntax_errors.js';
import type { CompilerContext } from './context.js';
import { CompileError, CompileErrors } from './errors.js';

const noted = new WeakMap<CompilerContext, CompileError[]>();

/**
 * Runs `compile` for `node`; after a compile error in it, notes the error, puts the compiler's
 * stacks of scopes back and gives what `failed` gives.
 */
export function compileRecovering<T>(
  node: AstNode,
  ctx: CompilerContext,
  compile: () => T,
  failed: () => T,
): T {
  // The stacks of scopes, not their contents: the code after a failed statement is compiled
  // only to be checked, so the bindings it changed on the way may stay as they are, and a copy of
  // every scope for every statement would make compiling a long function quadratic.
  const scopes = {
    locals: [...ctx.locals],
    allocCounts: [...ctx.allocCounts],
    nonlinearAccessStack: [...ctx.nonlinearAccessStack],
    closureFrames: [...ctx.closureFrames],
    envStack: [...ctx.envStack],
    loopTargets: [...ctx.loopTargets],
  };
  const { position, frameStart, capturedNames, currentClass, currentExtension } = ctx;
  try {
    return compile();
  } catch (e) {
    if (!(e instanceof CompileError) || e instanceof CompileErrors) throw e;
    Object.assign(ctx, scopes, {
      position,
      frameStart,
      capturedNames,
      currentClass,
      currentExtension,
    });
    noteError(ctx, e, node);
    return failed();
  }
}

/** Notes a fault found outside any statement or declaration (an import of a missing file). */
export function noteCompileError(ctx: CompilerContext, error: CompileError): void {
  if (error.node) noteError(ctx, error, error.node);
  else throw error;
}

/**
 * A fault inside code that the parser had to repair is most likely the repair's doing, and the
 * syntax error already tells of it; the same fault found twice (code compiled twice) is one.
 */
function noteError(ctx: CompilerContext, error: CompileError, unit: AstNode): void {
  if (containsSyntaxError(unit) || (error.node && containsSyntaxError(error.node))) return;
  let list = noted.get(ctx);
  if (list === undefined) noted.set(ctx, (list = []));
  const same = (e: CompileError) =>
    e.node === error.node && e.compileMessage === error.compileMessage;
  if (!list.some(same)) list.push(error.withContext(ctx));
}

/**
 * The end of a compilation: every fault noted, with the syntax errors and the error that ended it
 * (`thrown`) if one did; nothing when the program has none. An error that is no compile error
 * ends the compilation by itself only in a program without other faults, since after one the
 * compiler's state is suspect.
 */
export function compilationFaults(
  ctx: CompilerContext,
  syntaxErrors: readonly string[],
  thrown?: unknown,
): unknown {
  const errors = [...(noted.get(ctx) ?? [])];
  noted.delete(ctx);
  if (thrown instanceof CompileErrors) return thrown;
  if (thrown instanceof CompileError) {
    const node = thrown.node;
    if (node ? !containsSyntaxError(node) : syntaxErrors.length === 0)
      errors.push(thrown.withContext(ctx));
  } else if (thrown !== undefined && errors.length === 0 && syntaxErrors.length === 0)
    return thrown;
  if (errors.length === 0 && syntaxErrors.length === 0) return undefined;
  return new CompileErrors(syntaxErrors, errors);
}
