import { BridgeClassDef, BridgeMethodDef, type BridgeTypeRef } from '../bridge/declarations.js';
import type { DeclarationOrBridge } from './model/declaration_or_bridge.js';
import type { AstNode, MethodDeclaration, TypeAnnotation } from 'dart-parser';
import { knownMethodsOf } from './builtins.js';
import type { CompilerContext } from './context.js';
import { CompileError } from './errors.js';
import { AlwaysReturnType } from './return_type.js';
import { TypeRef } from './type.js';

/** The declaration a call of `name` on a value of `type` reaches, through the superclasses. */
export function resolveInstanceMethod(
  ctx: CompilerContext,
  type: TypeRef,
  name: string,
  node?: AstNode,
): MethodDeclaration | BridgeMethodDef {
  let current: TypeRef | undefined = type;
  for (let guard = 0; current && guard < 500; guard++) {
    const decl: DeclarationOrBridge | undefined = ctx.topLevelDeclarations
      .get(current.file)
      ?.get(current.name);
    if (decl?.bridge instanceof BridgeClassDef) {
      const method = decl.bridge.methods.get(name);
      if (method) return method;
      const superRef: BridgeTypeRef | undefined = decl.bridge.type.$extends;
      current = superRef
        ? TypeRef.fromBridgeTypeRef(ctx, superRef, { specifiedType: current })
        : undefined;
      continue;
    }
    const member = ctx.instanceDeclarations.get(current.file)?.get(current.name)?.get(name);
    if (member?.kind === 'MethodDeclaration') return member;
    const classNode = decl?.declaration;
    const superclass =
      classNode?.kind === 'ClassDeclaration' ? classNode.extendsClause?.superclass : undefined;
    if (!superclass) break;
    current = TypeRef.fromAnnotation(ctx, current.file, superclass);
  }
  throw new CompileError('Cannot resolve instance method', node);
}

/** The declaration stored for the static member or constructor `name` of `type`. */
export function resolveStaticMethod(ctx: CompilerContext, type: TypeRef, name: string) {
  const decl = ctx.topLevelDeclarations.get(type.file)?.get(type.name + '.' + name);
  if (!decl) throw new Error(`Unimplemented: no static member ${type.name}.${name}`);
  return decl;
}

export function returnTypeFromAnnotation(
  ctx: CompilerContext,
  annotation: TypeAnnotation | undefined,
): AlwaysReturnType {
  if (!annotation) return new AlwaysReturnType(TypeRef.dynamicType, true);
  return new AlwaysReturnType(
    TypeRef.fromAnnotation(ctx, ctx.library, annotation),
    annotation.question,
  );
}

export function returnTypeFromInstanceMethod(
  ctx: CompilerContext,
  type: TypeRef,
  name: string,
): AlwaysReturnType {
  const decl = resolveInstanceMethod(ctx, type, name);
  if (decl instanceof BridgeMethodDef) {
    const t = TypeRef.fromBridgeAnnotation(ctx, decl.functionDescriptor.returns, {
      specifiedType: type,
    });
    return new AlwaysReturnType(t, true);
  }
  return returnTypeFromAnnotation(ctx, decl.returnType ?? undefined);
}

export function returnTypeFromStaticMethod(
  ctx: CompilerContext,
  type: TypeRef,
  name: string,
): AlwaysReturnType {
  const decl = resolveStaticMethod(ctx, type, name);
  const node = decl.declaration;
  if (node?.kind === 'ConstructorDeclaration') return new AlwaysReturnType(type, false);
  if (node?.kind === 'MethodDeclaration')
    return returnTypeFromAnnotation(ctx, node.returnType ?? undefined);
  if (decl.bridge instanceof BridgeClassDef) {
    const method = decl.bridge.methods.get(name);
    if (method) {
      const returns = method.functionDescriptor.returns;
      return new AlwaysReturnType(TypeRef.fromBridgeTypeRef(ctx, returns.type), returns.nullable);
    }
  }
  return new AlwaysReturnType(TypeRef.dynamicType, true);
}

/** The static return type of calling `method` on a value of `type` with arguments of `argTypes`. */
export function returnTypeFromInstanceMethodOrBuiltin(
  ctx: CompilerContext,
  type: TypeRef,
  method: string,
  argTypes: TypeRef[],
  options: { $static?: boolean } = {},
): AlwaysReturnType {
  let resolved = type.resolveTypeChain(ctx);
  if (resolved.extendsType?.equals(TypeRef.enumType)) resolved = TypeRef.enumType;
  if (!options.$static) {
    const known = knownMethodsOf(resolved)?.get(method);
    if (known) return known.returns.toAlwaysReturnType(ctx, argTypes, new Map());
  }
  if (type.equals(TypeRef.dynamicType)) return new AlwaysReturnType(TypeRef.dynamicType, true);
  return options.$static
    ? returnTypeFromStaticMethod(ctx, type, method)
    : returnTypeFromInstanceMethod(ctx, type, method);
}

/**
 * The result type of `method` on `type` where one is known. A built-in type without a row for
 * the method, or a class without a declaration of it, gives none: the call then goes through
 * dynamic dispatch, which the wrapper or the instance answers at run time.
 */
export function returnTypeOfBuiltinOrInstanceMethod(
  ctx: CompilerContext,
  type: TypeRef,
  method: string,
  argTypes: TypeRef[],
): TypeRef | undefined {
  if (type.equals(TypeRef.dynamicType)) return undefined;
  try {
    return returnTypeFromInstanceMethodOrBuiltin(ctx, type, method, argTypes).type;
  } catch (e) {
    if (e instanceof CompileError) return undefined;
    throw e;
  }
}
