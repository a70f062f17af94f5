import {
  type AssertInitializer,
  type AssertStatement,
  type CompilationUnit,
  LineInfo,
} from 'dart-parser';
import { BuiltinValue } from '../builtin_value.js';
import type { CompilerContext } from '../context.js';
import { compileExpression } from '../expression/expression.js';
import { macroBranch } from '../macros/branch.js';
import { Throw } from '../ops.js';
import { callPatternSupport } from '../pattern/support_call.js';
import { StatementInfo } from './statement_info.js';

/** The URI of the file that holds a node, as stack traces name it. */
function fileUri(ctx: CompilerContext, unit: CompilationUnit): string {
  if (unit.path !== null) return unit.path;
  for (const [uri, index] of ctx.libraryMap) if (index === ctx.library) return uri;
  return '';
}

/**
 * `assert(condition, message)`, a statement or one of a constructor's initializer list: the
 * message is evaluated only when the condition is false, and the error thrown then names where
 * the condition stands and quotes it, as the VM's does.
 */
export function compileAssertStatement(
  node: AssertStatement | AssertInitializer,
  ctx: CompilerContext,
): StatementInfo {
  const unit = node.root as CompilationUnit;
  const { line, column } = new LineInfo(unit.content).getLocation(node.condition.offset);
  macroBranch(
    ctx,
    undefined,
    (ctx) => compileExpression(node.condition, ctx),
    () => new StatementInfo(-1),
    {
      elseBranch: (ctx) => {
        const message = node.message
          ? compileExpression(node.message, ctx)
          : new BuiltinValue({}).push(ctx);
        const error = callPatternSupport(ctx, '#failedAssertion', [
          message,
          fileUri(ctx, unit),
          line,
          column,
          node.condition.source,
        ]);
        ctx.pushOp(new Throw(error.scopeFrameOffset));
        return new StatementInfo(-1, false, true);
      },
    },
  );
  return new StatementInfo(-1);
}
