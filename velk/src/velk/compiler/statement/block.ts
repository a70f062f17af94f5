import type {
  AstNode,
  Block,
  FunctionDeclarationStatement,
  VariableDeclarationStatement,
} from 'dart-parser';
import { BuiltinValue } from '../builtin_value.js';
import type { CompilerContext } from '../context.js';
import type { AlwaysReturnType } from '../return_type.js';
import { deadCode } from '../diagnostics.js';
import { compileRecovering } from '../recovery.js';
import { warn } from '../warnings.js';
import { TypeRef } from '../type.js';
import { compileStatement } from './statement.js';
import { StatementInfo } from './statement_info.js';

export function compileBlock(
  block: Block,
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
): StatementInfo {
  const startOffset = ctx.ops.length;
  ctx.beginAllocScope();
  let info = new StatementInfo(startOffset);
  for (const statement of block.statements) {
    const s = compileListedStatement(statement, ctx, expectedReturnType);
    if (s.terminates) {
      const next = block.statements[block.statements.indexOf(statement) + 1];
      if (next) warn(ctx, deadCode, next);
      // The statements after this one are unreachable and are not compiled.
      info = new StatementInfo(startOffset, s.alwaysReturns, s.alwaysThrows, true);
      break;
    }
  }
  ctx.endAllocScope({ popValues: !info.terminates });
  return info;
}

/**
 * A statement of a list (a block, a switch case): one with a compile error is noted and the
 * next one compiled.
 */
export function compileListedStatement(
  statement: AstNode,
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
): StatementInfo {
  return compileRecovering(
    statement,
    ctx,
    () => compileStatement(statement, ctx, expectedReturnType),
    () => declareFailedNames(statement, ctx),
  );
}

/**
 * After a declaration statement that failed, its names stand for values of unknown type, so that
 * the statements using them are checked without a second error for the same fault.
 */
function declareFailedNames(statement: AstNode, ctx: CompilerContext): StatementInfo {
  const names =
    statement.kind === 'VariableDeclarationStatement'
      ? (statement as VariableDeclarationStatement).variables.variables.map((v) => v.name)
      : statement.kind === 'FunctionDeclarationStatement'
        ? [(statement as FunctionDeclarationStatement).functionDeclaration.name]
        : [];
  for (const name of names) {
    const value = new BuiltinValue({}).push(ctx).boxIfNeeded(ctx);
    ctx.setLocal(name, value.copyWith({ type: TypeRef.dynamicType }));
  }
  return new StatementInfo(ctx.ops.length);
}
