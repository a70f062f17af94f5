import { checkClassModifiers } from '../checks/class_modifiers.js';
import type { FieldDeclaration, MixinDeclaration } from 'dart-parser';
import { checkFieldsInitialized } from '../checks/variable_initialization.js';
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
import type { DeclarationNode, MemberOwner } from '../model/declaration_node.js';

/** Compiles one declaration of the current library. */
export function compileDeclaration(
  node: DeclarationNode,
  ctx: CompilerContext,
  options: { parent?: MemberOwner; fieldIndex?: number; fields?: FieldDeclaration[] } = {},
): number | undefined {
  switch (node.kind) {
    case 'VariableDeclaration':
      compileTopLevelVariableDeclaration(node, ctx);
      return undefined;
    // A typedef has no code: its uses are resolved to the aliased type.
    case 'GenericTypeAlias':
    case 'FunctionTypeAlias':
      return undefined;
    case 'FunctionDeclaration':
      compileFunctionDeclaration(node, ctx);
      return undefined;
    case 'ClassDeclaration':
      compileClassDeclaration(node, ctx);
      return undefined;
    case 'EnumDeclaration':
      compileEnumDeclaration(node, ctx);
      return undefined;
    case 'ExtensionDeclaration':
    case 'ExtensionTypeDeclaration':
      compileExtensionDeclaration(node, ctx);
      return undefined;
    case 'MixinDeclaration':
      checkClassModifiers(ctx, ctx.library, node);
      registerMixin(node, ctx);
      return undefined;
    case 'MethodDeclaration':
      return compileMethodDeclaration(node, ctx, options.parent as MemberOwner);
    case 'FieldDeclaration':
      compileFieldDeclaration(node, ctx, options.fieldIndex ?? -1, options.parent as MemberOwner);
      return undefined;
    case 'ConstructorDeclaration':
      compileConstructorDeclaration(node, ctx, options.parent as MemberOwner, options.fields ?? []);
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
function registerMixin(node: MixinDeclaration, ctx: CompilerContext): void {
  checkFieldsInitialized(ctx, node);
  const type = TypeRef.lookupDeclaration(ctx, ctx.library, node);
  libraryTable(ctx.instanceDeclarationPositions, ctx.library).set(node.name, [
    new Map(),
    new Map(),
    new Map(),
    type.runtimeId(ctx),
  ]);
  for (const member of node.members) {
    if (member.kind !== 'MethodDeclaration' || !member.isStatic) continue;
    ctx.resetStack({ position: 0 });
    ctx.currentClass = node;
    compileMethodDeclaration(member, ctx, node);
  }
  ctx.currentClass = undefined;
  ctx.resetStack();
}
