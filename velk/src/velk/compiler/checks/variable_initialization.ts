// A variable without an initializer starts as null, so Dart refuses one that cannot hold null
// or that is final (it could never be given a value): a top-level variable or a static field
// must then be initialized where it is declared, and an instance field by its declaration, a
// field formal (`this.x`) or the initializer list of every generative constructor that does not
// redirect. `late`, `abstract` and `external` variables are exempt.
import type {
  AstNode,
  ClassDeclaration,
  ConstructorDeclaration,
  EnumDeclaration,
  FieldDeclaration,
  MixinDeclaration,
  TypeAnnotation,
  VariableDeclaration,
  VariableDeclarationList,
} from 'dart-parser';
import type { CompilerContext } from '../context.js';
import {
  finalNotInitialized,
  finalNotInitializedConstructor,
  notInitializedInstanceField,
  notInitializedVariable,
} from '../diagnostics.js';
import { CompileError } from '../errors.js';
import { TypeRef } from '../type.js';

type FieldOwner = ClassDeclaration | MixinDeclaration | EnumDeclaration;

/** A top-level variable or static field declared without a value. */
export function checkVariableInitialized(
  ctx: CompilerContext,
  list: VariableDeclarationList,
  variable: VariableDeclaration,
  isExternal: boolean,
): void {
  if (variable.initializer || list.isLate || isExternal) return;
  if (list.isFinal) throw new CompileError(finalNotInitialized(variable.name), variable);
  if (list.type && potentiallyNonNullable(ctx, list.type, [])) {
    throw new CompileError(notInitializedVariable(variable.name), variable);
  }
}

/** The instance fields of a class, mixin or enum that nothing initializes. */
export function checkFieldsInitialized(ctx: CompilerContext, owner: FieldOwner): void {
  const typeParameters = owner.typeParameters?.typeParameters.map((p) => p.name) ?? [];
  const fields: { variable: VariableDeclaration; isFinal: boolean }[] = [];
  for (const member of owner.members) {
    if (member.kind !== 'FieldDeclaration' || !needsValue(member)) continue;
    const list = member.fields;
    const open =
      !list.isFinal && !(list.type && potentiallyNonNullable(ctx, list.type, typeParameters));
    if (open) continue;
    for (const variable of list.variables) {
      if (!variable.initializer) fields.push({ variable, isFinal: list.isFinal });
    }
  }
  if (fields.length === 0) return;
  const constructors = owner.members.filter(
    (m): m is ConstructorDeclaration => m.kind === 'ConstructorDeclaration' && !m.isFactory,
  );
  if (constructors.length === 0) {
    const { variable, isFinal } = fields[0];
    const message = isFinal
      ? finalNotInitialized(variable.name)
      : notInitializedInstanceField(variable.name);
    throw new CompileError(message, variable);
  }
  for (const constructor of constructors) {
    if (constructor.isExternal || redirects(constructor)) continue;
    const set = initializedBy(constructor);
    const missing = fields.filter((f) => !set.has(f.variable.name));
    const finals = missing.filter((f) => f.isFinal).map((f) => f.variable.name);
    if (finals.length > 0) {
      throw new CompileError(finalNotInitializedConstructor(finals), constructor.returnType);
    }
    if (missing.length > 0) {
      const message = notInitializedInstanceField(missing[0].variable.name);
      throw new CompileError(message, constructor.returnType as AstNode);
    }
  }
}

function needsValue(field: FieldDeclaration): boolean {
  const list = field.fields;
  return !field.isStatic && !field.isAbstract && !field.isExternal && !list.isLate && !list.isConst;
}

function redirects(constructor: ConstructorDeclaration): boolean {
  return constructor.initializers.some((i) => i.kind === 'RedirectingConstructorInvocation');
}

/** The fields a constructor's field formals and initializer list set. */
function initializedBy(constructor: ConstructorDeclaration): Set<string> {
  const names = new Set<string>();
  for (const p of constructor.parameters.parameters) {
    const parameter = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    if (parameter.kind === 'FieldFormalParameter') names.add(parameter.name);
  }
  for (const i of constructor.initializers) {
    if (i.kind === 'ConstructorFieldInitializer') names.add(i.fieldName.name);
  }
  return names;
}

/**
 * Whether a variable of the written type cannot start as null: a type parameter without `?` may
 * stand for a non-nullable type; `dynamic`, `void`, `Null`, a nullable alias and `FutureOr` of a
 * nullable type hold null. A type that does not resolve is left to the error that reports it.
 */
function potentiallyNonNullable(
  ctx: CompilerContext,
  type: TypeAnnotation,
  typeParameters: readonly string[],
): boolean {
  if (type.kind !== 'NamedType') return !type.isNullable;
  if (type.question) return false;
  if (type.importPrefix === null && typeParameters.includes(type.name)) return true;
  if (type.name === 'FutureOr') {
    const argument = type.typeArguments?.arguments[0];
    return argument !== undefined && potentiallyNonNullable(ctx, argument, typeParameters);
  }
  let resolved: TypeRef;
  try {
    resolved = TypeRef.fromAnnotation(ctx, ctx.library, type);
  } catch {
    return false;
  }
  if (resolved.nullable) return false;
  return ![TypeRef.dynamicType, TypeRef.voidType, TypeRef.nullType].some((t) => t.equals(resolved));
}
