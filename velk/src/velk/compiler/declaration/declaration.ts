import type { AstNode, FunctionDeclaration, VariableDeclaration } from 'dart-parser';
import type { CompilerContext } from '../context.js';
import { declarationName } from '../ast.js';
import { libraryTable } from '../context.js';
import { CompileError } from '../errors.js';
import { TypeRef } from '../type.js';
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
      registerClass(node, ctx);
      return undefined;
    case 'MethodDeclaration':
    case 'FieldDeclaration':
    case 'ConstructorDeclaration':
      throw new CompileError('Classes and enums are not supported yet', node);
    default:
      throw new CompileError('No support for ' + node.kind, node);
  }
}

/**
 * A class or enum gets its entry in the class table (empty member tables and its runtime type
 * id); its members are not compiled yet, and creating an instance is rejected at compile time.
 */
function registerClass(node: AstNode, ctx: CompilerContext): void {
  const type = TypeRef.lookupDeclaration(ctx, ctx.library, node);
  libraryTable(ctx.instanceDeclarationPositions, ctx.library).set(declarationName(node), [
    new Map(),
    new Map(),
    new Map(),
    type.runtimeId(ctx),
  ]);
}
