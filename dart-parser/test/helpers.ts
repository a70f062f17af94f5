import { expect } from 'vitest';
import {
  parse,
  type AstNode,
  type CompilationUnitMember,
  type Expression,
  type Statement,
} from '../src/index.js';

/** Parses a whole unit and fails the test on any error. */
export function parseClean(source: string) {
  const result = parse(source);
  expect(result.errors.map((e) => `${e.line}:${e.column} ${e.message}`)).toEqual([]);
  return result.unit;
}

export function parseExpression(source: string): Expression {
  const unit = parseClean(`var x = ${source};`);
  const declaration = unit.declarations[0];
  if (declaration.kind !== 'TopLevelVariableDeclaration') throw new Error(declaration.kind);
  return declaration.variables.variables[0].initializer!;
}

/** The statements of `source` written as the body of an async function. */
export function parseStatements(source: string, modifier = 'async'): Statement[] {
  const unit = parseClean(`f() ${modifier} {\n${source}\n}`);
  const declaration = unit.declarations[0];
  if (declaration.kind !== 'FunctionDeclaration') throw new Error(declaration.kind);
  const body = declaration.functionExpression.body;
  if (body.kind !== 'BlockFunctionBody') throw new Error(body.kind);
  return body.block.statements;
}

export function parseDeclaration(source: string): CompilationUnitMember {
  const unit = parseClean(source);
  expect(unit.declarations).toHaveLength(1);
  return unit.declarations[0];
}

/** Narrows a node to a kind, failing the test otherwise. */
export function as<K extends AstNode['kind'], N extends AstNode>(
  node: N | null | undefined,
  kind: K,
): Extract<N, { kind: K }> {
  expect(node?.kind).toBe(kind);
  return node as Extract<N, { kind: K }>;
}
