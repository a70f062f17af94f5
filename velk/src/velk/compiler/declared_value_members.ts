// The known methods and fields of a built-in value type, read from its Dart declaration
// (`bridge/value_type_declarations.ts`) instead of being written out again as a table here.

import type { FormalParameterList, NamedType, TypeAnnotation } from 'dart-parser';
import { declaredMembers } from '../bridge/dart_declarations.js';
import { VALUE_TYPE_DECLARATIONS } from '../bridge/value_type_declarations.js';
import type { KnownMethodArg as Arg } from './builtins.js';
import type { CompilerContext } from './context.js';
import { AlwaysReturnType, type ReturnType } from './return_type.js';
import { TypeRef } from './type.js';

// Made on first use: this module is loaded while `type.ts` itself is.
let coreTypes: Record<string, TypeRef> | undefined;

function coreTypesTable(): Record<string, TypeRef> {
  return (coreTypes ??= {
    int: TypeRef.intType,
    double: TypeRef.doubleType,
    num: TypeRef.numType,
    String: TypeRef.stringType,
    bool: TypeRef.boolType,
    Object: TypeRef.objectType,
    dynamic: TypeRef.dynamicType,
    void: TypeRef.voidType,
    // A pattern is a String or a RegExp; the string wrapper tells which at run time.
    Pattern: TypeRef.objectType,
  });
}

/** The compiler's own type for an annotation that needs no library, or undefined. */
function valueType(type: TypeAnnotation | null): TypeRef | undefined {
  if (type === null) return TypeRef.dynamicType;
  if (type.kind === 'GenericFunctionType') return TypeRef.functionType;
  if (type.kind !== 'NamedType') return undefined;
  const base = coreTypesTable()[type.name];
  return base !== undefined && type.isNullable ? base.copyWith({ nullable: true }) : base;
}

/** A class of dart:core with its type arguments, found in the compilation; dynamic if absent. */
function coreClass(ctx: CompilerContext, type: NamedType): TypeRef {
  const core = ctx.libraryMap.get('dart:core');
  const found = core === undefined ? undefined : ctx.visibleTypes.get(core)?.get(type.name);
  if (found === undefined) return TypeRef.dynamicType;
  const args = (type.typeArguments?.arguments ?? []).map(
    (a) => valueType(a) ?? (a.kind === 'NamedType' ? coreClass(ctx, a) : TypeRef.dynamicType),
  );
  return found.copyWith({ nullable: type.isNullable, specifiedTypeArgs: args });
}

function returnTypeOf(type: TypeAnnotation | null): ReturnType {
  const known = valueType(type);
  if (known !== undefined) return new AlwaysReturnType(known, false);
  if (type?.kind !== 'NamedType') return new AlwaysReturnType(TypeRef.dynamicType, true);
  return {
    toAlwaysReturnType: (ctx) => new AlwaysReturnType(coreClass(ctx, type), type.isNullable),
  };
}

function parameters(
  list: FormalParameterList | null,
  arg: (name: string, type: TypeRef, optional: boolean) => Arg,
): { positional: Arg[]; named: Map<string, Arg> } {
  const positional: Arg[] = [];
  const named = new Map<string, Arg>();
  for (const p of list?.parameters ?? []) {
    const inner = p.kind === 'DefaultFormalParameter' ? p.parameter : p;
    const type =
      inner.kind === 'FunctionTypedFormalParameter'
        ? TypeRef.functionType
        : ((inner.kind === 'SimpleFormalParameter' ? valueType(inner.type) : undefined) ??
          TypeRef.dynamicType);
    const row = arg(inner.name ?? '', type, p.isOptional);
    if (p.isNamed) named.set(row.name, row);
    else positional.push(row);
  }
  return { positional, named };
}

/** The declared methods of a value type (operators too), each as its return type and parameters. */
export function declaredMethods<M>(
  className: string,
  make: (returns: ReturnType, positional: Arg[], named: Map<string, Arg>) => M,
  arg: (name: string, type: TypeRef, optional: boolean) => Arg,
): [string, M][] {
  const rows: [string, M][] = [];
  for (const [name, m] of declaredMembers(VALUE_TYPE_DECLARATIONS, className)) {
    if (m.isGetter || m.isSetter || !m.isExternal) continue;
    const { positional, named } = parameters(m.parameters, arg);
    rows.push([name, make(returnTypeOf(m.returnType), positional, named)]);
  }
  return rows;
}

/** The declared getters of a value type whose type needs no library, by name. */
export function declaredFields(className: string): [string, TypeRef][] {
  const rows: [string, TypeRef][] = [];
  for (const [name, m] of declaredMembers(VALUE_TYPE_DECLARATIONS, className)) {
    const type =
      m.isGetter && m.returnType?.kind === 'NamedType' ? valueType(m.returnType) : undefined;
    if (type !== undefined) rows.push([name, type]);
  }
  return rows;
}
