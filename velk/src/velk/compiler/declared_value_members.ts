// The known methods and fields of a built-in value type, read from its Dart declaration
// (`bridge/value_type_declarations.ts`, read through its summary) instead of being written out again as a table here.

import { declaredMembers } from '../bridge/dart_declarations.js';
import type { ParameterSummary, TypeSummary } from '../bridge/declaration_summary.js';
import { VALUE_TYPE_SUMMARY } from '../bridge/value_type_declarations_summary.js';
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

/** The compiler's own type for a written type that needs no library, or undefined. */
function valueType(type: TypeSummary | null): TypeRef | undefined {
  if (type === null) return TypeRef.dynamicType;
  if ('fn' in type) return TypeRef.functionType;
  const base = coreTypesTable()[type.name];
  return base !== undefined && type.nullable === true ? base.copyWith({ nullable: true }) : base;
}

type NamedSummary = Extract<TypeSummary, { name: string }>;

/** A class of dart:core with its type arguments, found in the compilation; dynamic if absent. */
function coreClass(ctx: CompilerContext, type: NamedSummary): TypeRef {
  const core = ctx.libraryMap.get('dart:core');
  const found = core === undefined ? undefined : ctx.visibleTypes.get(core)?.get(type.name);
  if (found === undefined) return TypeRef.dynamicType;
  const args = (type.args ?? []).map(
    (a) => valueType(a) ?? ('name' in a ? coreClass(ctx, a) : TypeRef.dynamicType),
  );
  return found.copyWith({ nullable: type.nullable === true, specifiedTypeArgs: args });
}

function returnTypeOf(type: TypeSummary | null): ReturnType {
  const known = valueType(type);
  if (known !== undefined) return new AlwaysReturnType(known, false);
  if (type === null || !('name' in type)) return new AlwaysReturnType(TypeRef.dynamicType, true);
  return {
    toAlwaysReturnType: (ctx) => new AlwaysReturnType(coreClass(ctx, type), type.nullable === true),
  };
}

function parameters(
  list: readonly ParameterSummary[],
  arg: (name: string, type: TypeRef, optional: boolean) => Arg,
): { positional: Arg[]; named: Map<string, Arg> } {
  const positional: Arg[] = [];
  const named = new Map<string, Arg>();
  for (const p of list) {
    const row = arg(p.name, valueType(p.type) ?? TypeRef.dynamicType, p.optional === true);
    if (p.named === true) named.set(row.name, row);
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
  for (const [name, m] of declaredMembers(VALUE_TYPE_SUMMARY, className)) {
    if (m.kind !== 'method' || m.isExternal !== true) continue;
    const { positional, named } = parameters(m.parameters, arg);
    rows.push([name, make(returnTypeOf(m.returns), positional, named)]);
  }
  return rows;
}

/** The declared getters of a value type whose type needs no library, by name. */
export function declaredFields(className: string): [string, TypeRef][] {
  const rows: [string, TypeRef][] = [];
  for (const [name, m] of declaredMembers(VALUE_TYPE_SUMMARY, className)) {
    const type =
      m.kind === 'getter' && m.returns !== null && 'name' in m.returns
        ? valueType(m.returns)
        : undefined;
    if (type !== undefined) rows.push([name, type]);
  }
  return rows;
}
