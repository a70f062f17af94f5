import { describe, expect, it } from 'vitest';
import {
  parse,
  walk,
  type AstNode,
  type CascadeExpression,
  type FunctionDeclaration,
  type ExpressionStatement,
} from '../src/index.js';

const program = `
int add(int a, int b) => a + b;

void main() {
  final list = <int>[]..add(1)..[0] = 2;
  print(add(1, 2));
}
`;

describe('parse result', () => {
  const { unit, errors, lineInfo } = parse(program, { path: 'main.dart' });

  it('reads a small program without errors', () => {
    expect(errors).toEqual([]);
    expect(unit.path).toBe('main.dart');
    expect(unit.declarations.map((d) => d.kind)).toEqual([
      'FunctionDeclaration',
      'FunctionDeclaration',
    ]);
  });

  it('links every node to its parent and covers the source text', () => {
    let count = 0;
    walk(unit, (node: AstNode) => {
      count++;
      for (const child of node.childNodes()) {
        expect(child.parent).toBe(node);
        expect(child.offset).toBeGreaterThanOrEqual(node.offset);
        expect(child.end).toBeLessThanOrEqual(node.end);
      }
    });
    expect(count).toBeGreaterThan(20);
    const add = unit.declarations[0] as FunctionDeclaration;
    expect(add.source).toBe('int add(int a, int b) => a + b;');
    expect(add.toSource()).toBe(add.source);
  });

  it('gives cascade sections the cascade target as their real target', () => {
    const main = unit.declarations[1] as FunctionDeclaration;
    const body = main.functionExpression.body;
    if (body.kind !== 'BlockFunctionBody') throw new Error(body.kind);
    const decl = body.block.statements[0];
    if (decl.kind !== 'VariableDeclarationStatement') throw new Error(decl.kind);
    const cascade = decl.variables.variables[0].initializer as CascadeExpression;
    expect(cascade.kind).toBe('CascadeExpression');
    const [call, assign] = cascade.cascadeSections;
    if (call.kind !== 'MethodInvocation' || assign.kind !== 'AssignmentExpression')
      throw new Error();
    expect(call.realTarget).toBe(cascade.target);
    const index = assign.leftHandSide;
    if (index.kind !== 'IndexExpression') throw new Error(index.kind);
    expect(index.realTarget).toBe(cascade.target);
    const print = body.block.statements[1] as ExpressionStatement;
    expect(print.expression.kind).toBe('MethodInvocation');
  });

  it('maps offsets to 1-based lines and columns', () => {
    const offset = program.indexOf('print');
    expect(lineInfo.getLocation(offset)).toEqual({ line: 6, column: 3 });
    expect(lineInfo.getLocation(0)).toEqual({ line: 1, column: 1 });
    expect(lineInfo.getOffset(6, 3)).toBe(offset);
  });
});
