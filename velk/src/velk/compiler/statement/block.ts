import type { Block } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import type { AlwaysReturnType } from '../return_type.js';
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
    const s = compileStatement(statement, ctx, expectedReturnType);
    if (s.terminates) {
      // The statements after this one are unreachable and are not compiled.
      info = new StatementInfo(startOffset, s.alwaysReturns, s.alwaysThrows, true);
      break;
    }
  }
  ctx.endAllocScope({ popValues: !info.terminates });
  return info;
}
