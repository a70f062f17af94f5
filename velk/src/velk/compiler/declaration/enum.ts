import { checkFieldsInitialized } from '../checks/variable_initialization.js';
import type { EnumConstantDeclaration, EnumDeclaration } from 'dart-parser';
import { BuiltinValue } from '../builtin_value.js';
import { libraryTable, type CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { compileArgumentList, parametersOf } from '../helpers/argument_list.js';
import { emitStaticCall, namingCallee } from '../helpers/class_calls.js';
import {
  BoxList,
  BoxString,
  ListAppend,
  LoadGlobal,
  PushArg,
  PushList,
  PushObjectPropertyImpl,
  PushReturnValue,
  Return,
  SetGlobal,
} from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';
import { VelkTypes } from '../velk_types.js';
import { compileMembers, withMixinMembers } from './class.js';

/**
 * An enum: a class whose instances hold their index and name in fields 0 and 1, and one lazily
 * created global per value, plus the global `values` list.
 */
export function compileEnumDeclaration(node: EnumDeclaration, ctx: CompilerContext): void {
  const name = node.name;
  const type = TypeRef.lookupDeclaration(ctx, ctx.library, node);
  const positions: [Map<string, number>, Map<string, number>, Map<string, number>, number] = [
    new Map(),
    new Map(),
    new Map(),
    type.runtimeId(ctx),
  ];
  libraryTable(ctx.instanceDeclarationPositions, ctx.library).set(name, positions);
  const members = node.members;
  const constructors = members.filter((m) => m.kind === 'ConstructorDeclaration');
  checkEnumMixins(ctx, node);
  checkFieldsInitialized(ctx, node);
  const { fields, methods, aliases } = withMixinMembers(ctx, node, members);

  ctx.resetStack();
  ctx.currentClass = node;
  positions[0].set('index', enumGetter(ctx, node, 'index', 0));
  positions[0].set('name', enumGetter(ctx, node, 'name', 1));
  if (!methods.some((m) => m.name === 'toString'))
    positions[2].set('toString', enumToString(ctx, node));
  compileMembers(node, ctx, fields, methods, constructors, 2, aliases);

  node.constants.forEach((c, j) => compileEnumValue(c, ctx, node, j));
  compileValuesList(node, ctx);
  ctx.currentClass = undefined;
  ctx.resetStack();
}

/** Enum values are constants: nothing could initialise the fields of a mixin applied to them. */
function checkEnumMixins(ctx: CompilerContext, node: EnumDeclaration): void {
  for (const written of node.withClause?.mixinTypes ?? []) {
    const type = TypeRef.fromAnnotation(ctx, ctx.library, written);
    const mixin = ctx.topLevelDeclarations.get(type.file)?.get(type.name)?.declaration;
    const fields =
      mixin !== undefined &&
      'members' in mixin &&
      mixin.members.some((m) => m.kind === 'FieldDeclaration' && !m.isStatic);
    if (fields) {
      throw new CompileError("Mixins applied to enums can't have instance variables.", written);
    }
  }
}

/** The getter of field 0 (the index) or 1 (the name, kept as a plain string) of a value. */
function enumGetter(
  ctx: CompilerContext,
  node: EnumDeclaration,
  field: string,
  index: number,
): number {
  ctx.resetStack({ position: 2 });
  const entry = ctx.beginMethod(node.offset, `${node.name}.${field} (get)`);
  ctx.pushOp(new PushObjectPropertyImpl(1, index));
  if (index === 1) ctx.pushOp(new BoxString(2));
  ctx.pushOp(new Return(2));
  return entry;
}

/** `toString()` of a value without one of its own: "Color.red". */
function enumToString(ctx: CompilerContext, node: EnumDeclaration): number {
  ctx.resetStack({ position: 1 });
  ctx.beginAllocScope();
  const entry = ctx.beginMethod(node.offset, `${node.name}.toString()`);
  const prefix = new BuiltinValue({ stringval: node.name + '.' }).push(ctx);
  ctx.pushOp(new PushObjectPropertyImpl(0, 1));
  const valueName = Variable.alloc(ctx, TypeRef.stringType.copyWith({ boxed: false }));
  const text = prefix.invoke(ctx, '+', [valueName]).result.boxIfNeeded(ctx);
  ctx.pushOp(new Return(text.scopeFrameOffset));
  ctx.endAllocScope({ popValues: false });
  return entry;
}

/** The initialiser of one value: the constructor called with the index, the name and the arguments. */
function compileEnumValue(
  c: EnumConstantDeclaration,
  ctx: CompilerContext,
  node: EnumDeclaration,
  j: number,
): void {
  ctx.resetStack();
  ctx.currentClass = node;
  const entry = ctx.beginMethod(c.offset, c.name + '*i');
  const ctorName = c.arguments?.constructorSelector?.name.name ?? '';
  const key = node.name + '.' + ctorName;
  const declarations = ctx.topLevelDeclarations.get(ctx.library);
  const ctor = declarations?.get(key)?.declaration;
  const hasConstructors = node.members.some((m) => m.kind === 'ConstructorDeclaration');
  if ((!ctor || ctor.kind !== 'ConstructorDeclaration') && (ctorName !== '' || hasConstructors)) {
    throw new CompileError(
      `Cannot instantiate enum ${node.name} (no valid constructor ${ctorName})`,
      c,
    );
  }
  const index = new BuiltinValue({ intval: j }).push(ctx).boxIfNeeded(ctx);
  const name = new BuiltinValue({ stringval: c.name }).push(ctx);
  const args = c.arguments?.argumentList;
  if (ctor && ctor.kind === 'ConstructorDeclaration') {
    namingCallee(`${node.name}.${c.name}`, c, () =>
      compileArgumentList(args, ctx, parametersOf(ctx, ctx.library, ctor.parameters), c, {
        before: [index, name],
      }),
    );
  } else {
    if (args && args.arguments.length > 0) {
      throw new CompileError(`The enum ${node.name} has no constructor that takes arguments`, c);
    }
    ctx.pushOp(new PushArg(index.scopeFrameOffset));
    ctx.pushOp(new PushArg(name.scopeFrameOffset));
  }
  emitStaticCall(ctx, ctx.library, key);
  ctx.pushOp(new PushReturnValue());
  const value = Variable.alloc(
    ctx,
    TypeRef.lookupDeclaration(ctx, ctx.library, node).copyWith({ boxed: true }),
  );
  storeGlobal(ctx, node.name + '.' + c.name, value, entry);
}

function storeGlobal(ctx: CompilerContext, key: string, value: Variable, entry: number): void {
  const global = ctx.topLevelGlobalIndices.get(ctx.library)?.get(key);
  if (global === undefined) throw new Error(`Internal compiler error: no global for ${key}`);
  ctx.pushOp(new SetGlobal(global, value.scopeFrameOffset));
  libraryTable(ctx.topLevelVariableInferredTypes, ctx.library).set(key, value.type);
  libraryTable(ctx.topLevelGlobalInitializers, ctx.library).set(key, entry);
  ctx.globalInitializerPositions.set(global, entry);
  ctx.pushOp(new Return(value.scopeFrameOffset));
}

/** The `values` global: every value, in declaration order. */
function compileValuesList(node: EnumDeclaration, ctx: CompilerContext): void {
  ctx.resetStack();
  const entry = ctx.beginMethod(node.offset, 'values*i');
  const type = TypeRef.lookupDeclaration(ctx, ctx.library, node).copyWith({ boxed: true });
  ctx.pushOp(new PushList());
  const list = Variable.alloc(
    ctx,
    VelkTypes.getListType(ctx).copyWith({ boxed: false, specifiedTypeArgs: [type] }),
  );
  for (const c of node.constants) {
    const global = ctx.topLevelGlobalIndices
      .get(ctx.library)
      ?.get(node.name + '.' + c.name) as number;
    ctx.pushOp(new LoadGlobal(global));
    ctx.pushOp(new PushReturnValue());
    const value = Variable.alloc(ctx, type);
    ctx.pushOp(new ListAppend(list.scopeFrameOffset, value.scopeFrameOffset));
  }
  ctx.pushOp(new BoxList(list.scopeFrameOffset));
  storeGlobal(
    ctx,
    node.name + '.values',
    list.copyWith({ type: list.type.copyWith({ boxed: true }) }),
    entry,
  );
}
