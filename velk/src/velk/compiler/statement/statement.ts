import type {
  AssertStatement,
  AstNode,
  Block,
  BreakStatement,
  ContinueStatement,
  DoStatement,
  ExpressionStatement,
  ForStatement,
  FunctionDeclarationStatement,
  IfStatement,
  LabeledStatement,
  PatternVariableDeclarationStatement,
  ReturnStatement,
  SwitchStatement,
  TryStatement,
  VariableDeclarationStatement,
  WhileStatement,
  YieldStatement,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileExpressionAndDiscardResult } from '../expression/expression.js';
import { compileLoopJump, macroLabeledStatement } from '../macros/loop.js';
import type { AlwaysReturnType } from '../return_type.js';
import { TypeRef } from '../type.js';
import { compileAssertStatement } from './assert.js';
import { compileAwaitForStatement } from './await_for.js';
import { compileBlock } from './block.js';
import { compileDoStatement, compileWhileStatement } from './while.js';
import { compileForStatement } from './for.js';
import { compileIfStatement } from './if.js';
import { compileLocalFunctionDeclaration } from './local_function.js';
import { compilePatternVariableDeclaration } from '../pattern/pattern_declaration.js';
import { compileReturn } from './return.js';
import { StatementInfo } from './statement_info.js';
import { compileSwitchStatement } from './switch.js';
import { compileTryStatement } from './try.js';
import { compileVariableDeclarationStatement } from './variable_declaration.js';
import { compileYieldStatement } from '../declaration/generator.js';

/** Statements that take their labels as targets of `break` and `continue` themselves. */
const LOOPS = new Set([
  'WhileStatement',
  'DoStatement',
  'ForStatement',
  'SwitchStatement',
  'LabeledStatement',
]);

export function compileStatement(
  node: AstNode,
  ctx: CompilerContext,
  expectedReturnType: AlwaysReturnType | undefined,
  labels: string[] = [],
): StatementInfo {
  // The ops emitted for the statement map to its place in the source.
  const outer = ctx.positions.enter(node);
  try {
    return compileStatementNode(node, expectedReturnType, ctx, labels);
  } finally {
    ctx.positions.leave(outer);
  }
}

function compileStatementNode(
  node: AstNode,
  expectedReturnType: AlwaysReturnType | undefined,
  ctx: CompilerContext,
  labels: string[],
): StatementInfo {
  switch (node.kind) {
    case 'WhileStatement':
      return compileWhileStatement(node as WhileStatement, ctx, expectedReturnType, labels);
    case 'VariableDeclarationStatement':
      return compileVariableDeclarationStatement(node as VariableDeclarationStatement, ctx);
    case 'TryStatement':
      return compileTryStatement(node as TryStatement, ctx, expectedReturnType);
    case 'ReturnStatement':
      return compileReturn(node as ReturnStatement, ctx, expectedReturnType);
    case 'IfStatement':
      return compileIfStatement(node as IfStatement, ctx, expectedReturnType);
    case 'ExpressionStatement': {
      const value = compileExpressionAndDiscardResult(
        (node as ExpressionStatement).expression,
        ctx,
      );
      return new StatementInfo(-1, false, value?.type.equals(TypeRef.neverType) ?? false);
    }
    case 'DoStatement':
      return compileDoStatement(node as DoStatement, ctx, expectedReturnType, labels);
    case 'ForStatement':
      if ((node as ForStatement).isAwait) {
        return compileAwaitForStatement(node as ForStatement, ctx, expectedReturnType, labels);
      }
      return compileForStatement(node as ForStatement, ctx, expectedReturnType, labels);
    case 'Block':
      return compileBlock(node as Block, ctx, expectedReturnType);
    case 'AssertStatement':
      return compileAssertStatement(node as AssertStatement, ctx);
    case 'BreakStatement':
      return compileLoopJump(ctx, 'break', (node as BreakStatement).label?.name);
    case 'ContinueStatement':
      return compileLoopJump(ctx, 'continue', (node as ContinueStatement).label?.name);
    case 'LabeledStatement': {
      const labeled = node as LabeledStatement;
      const all = [...labels, ...labeled.labels.map((l) => l.name)];
      if (!LOOPS.has(labeled.statement.kind)) {
        const inner = labeled.statement;
        return macroLabeledStatement(
          ctx,
          expectedReturnType,
          (c, rt) => compileStatement(inner, c, rt),
          all,
        );
      }
      return compileStatement(labeled.statement, ctx, expectedReturnType, all);
    }
    case 'SwitchStatement':
      return compileSwitchStatement(node as SwitchStatement, ctx, expectedReturnType, labels);
    case 'FunctionDeclarationStatement':
      return compileLocalFunctionDeclaration(node as FunctionDeclarationStatement, ctx);
    case 'PatternVariableDeclarationStatement':
      return compilePatternVariableDeclaration(
        (node as PatternVariableDeclarationStatement).declaration,
        ctx,
      );
    case 'YieldStatement':
      return compileYieldStatement(node as YieldStatement, ctx);
    case 'EmptyStatement':
      return new StatementInfo(-1);
    default:
      throw new CompileError('Unknown statement type ' + node.kind, node);
  }
}
