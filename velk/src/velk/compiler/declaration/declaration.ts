import type { AstNode, FunctionDeclaration, VariableDeclaration } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileFunctionDeclaration } from './function.js';
import { compileTopLevelVariableDeclaration } from './top_level_variable.js';

/** Compiles one declaration of the current library. */
export function compileDeclaration(
  node: AstNode,
  ctx: CompilerContext,
  _options: { parent?: AstNode; fieldIndex?: number; fields?: AstNode[] } = {},
): number | undefined {
  switch (node.kind) {
    case 'VariableDeclaration':
      compileTopLevelVariableDeclaration(node as VariableDeclaration, ctx);
      return undefined;
    case 'EnumConstantDeclaration':
      return undefined;
    case 'FunctionDeclaration':
      compileFunctionDeclaration(node as FunctionDeclaration, ctx);
      return undefined;
    case 'ClassDeclaration':
    case 'EnumDeclaration':
    case 'MethodDeclaration':
    case 'FieldDeclaration':
    case 'ConstructorDeclaration':
      throw new CompileError('Classes and enums are not supported yet', node);
    default:
      throw new CompileError('No support for ' + node.kind, node);
  }
}
