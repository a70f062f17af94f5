import { checkClassModifiers } from '../checks/class_modifiers.js';
import type {
  AstNode,
  ClassDeclaration,
  EnumDeclaration,
  FieldDeclaration,
  FunctionDeclaration,
  MethodDeclaration,
  MixinDeclaration,
  VariableDeclaration,
} from 'dart-parser';
import { classMembers, declarationName, isMethodDeclaration } from '../ast.js';
import { libraryTable, type CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { TypeRef } from '../type.js';
import { compileClassDeclaration } from './class.js';
import { compileConstructorDeclaration } from './constructor.js';
import { compileEnumDeclaration } from './enum.js';
import { compileExtensionDeclaration } from './extension.js';
import { compileFieldDeclaration } from './field.js';
import { compileFunctionDeclaration } from './function.js';
import { compileMethodDeclaration } from './method.js';
import { compileTopLevelVariableDeclaration } from './top_level_variable.js';

/** Compiles one declaration of the current library. */
export function compileDeclaration(
  node: AstNode,
  ctx: CompilerContext,
  options: { parent?: AstNode; fieldIndex?: number; fields?: FieldDeclaration[] } = {},
): number | undefined {
  switch (node.kind) {
    case 'VariableDeclaration':
      compileTopLevelVariableDeclaration(node as VariableDeclaration, ctx);
      return undefined;
    // A typedef has no code: its uses are resolved to the aliased type.
    case 'EnumConstantDeclaration':
    case 'GenericTypeAlias':
    case 'FunctionTypeAlias':
      return undefined;
    case 'FunctionDeclaration':
      compileFunctionDeclaration(node as FunctionDeclaration, ctx);
      return undefined;
    case 'ClassDeclaration':
      compileClassDeclaration(node as ClassDeclaration, ctx);
      return undefined;
    case 'EnumDeclaration':
      compileEnumDeclaration(node as EnumDeclaration, ctx);
      return undefined;
    case 'ExtensionDeclaration':
    case 'ExtensionTypeDeclaration':
      compileExtensionDeclaration(node, ctx);
      return undefined;
    case 'MixinDeclaration':
      checkClassModifiers(ctx, ctx.library, node as MixinDeclaration);
      registerMixin(node, ctx);
      return undefined;
    case 'MethodDeclaration':
      return compileMethodDeclaration(node as MethodDeclaration, ctx, options.parent as AstNode);
    case 'FieldDeclaration':
      compileFieldDeclaration(
        node as FieldDeclaration,
        ctx,
        options.fieldIndex ?? -1,
        options.parent as AstNode,
      );
      return undefined;
    case 'ConstructorDeclaration':
      compileConstructorDeclaration(node, ctx, options.parent as AstNode, options.fields ?? []);
      return undefined;
    default:
      throw new CompileError('No support for ' + node.kind, node);
  }
}

/**
 * A mixin's instance members are compiled into each class that mixes it in; only its static
 * methods are its own code. It still gets its class table entry, so that its runtime type
 * exists for `is` tests.
 */
function registerMixin(node: AstNode, ctx: CompilerContext): void {
  const type = TypeRef.lookupDeclaration(ctx, ctx.library, node);
  libraryTable(ctx.instanceDeclarationPositions, ctx.library).set(declarationName(node), [
    new Map(),
    new Map(),
    new Map(),
    type.runtimeId(ctx),
  ]);
  for (const member of classMembers(node)) {
    if (!isMethodDeclaration(member) || !(member as MethodDeclaration).isStatic) continue;
    ctx.resetStack({ position: 0 });
    ctx.currentClass = node;
    compileMethodDeclaration(member as MethodDeclaration, ctx, node);
  }
  ctx.currentClass = undefined;
  ctx.resetStack();
}
