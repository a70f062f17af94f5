// Warnings: faults that Dart's analyzer reports without refusing the program (dead code, a
// null check that can never fail). They are noted while compiling, never thrown, and the
// program is built and runs as if they were not there.
import type { AstNode } from 'dart-parser';
import { containsSyntaxError } from './syntax_errors.js';
import type { CompilerContext } from './context.js';
import { CompileError } from './errors.js';

const noted = new WeakMap<CompilerContext, CompileError[]>();

/** Notes a warning at `node`; code compiled twice warns once. */
export function warn(ctx: CompilerContext, message: string, node: AstNode): void {
  if (containsSyntaxError(node)) return;
  let list = noted.get(ctx);
  if (list === undefined) noted.set(ctx, (list = []));
  if (!list.some((w) => w.node === node && w.compileMessage === message))
    list.push(new CompileError(message, node).withContext(ctx));
}

/** The warnings noted in a compilation, in the order found. */
export function compileWarnings(ctx: CompilerContext): readonly CompileError[] {
  return noted.get(ctx) ?? [];
}
