// Values of constant expressions as the compiler computes them, and how they enter the program:
// a number, string, bool or null is pushed as a literal is; a collection or an object becomes a
// recipe in the constant pool (`runtime/constant_values.ts`), one per distinct constant of the
// program, which the runtime builds once. The pool keys recipes by their contents, so equal
// constants share one entry and are `identical` in every library.
import { ConstantRecipe } from '../../runtime/constant_values.js';
import type { DartInt } from '../../runtime/values/int64.js';
import { symbolOf } from '../../runtime/values/symbol.js';
import { BuiltinValue } from '../builtin_value.js';
import type { CompilerContext } from '../context.js';
import { CompileError } from '../errors.js';
import { PushConstantValue } from '../ops.js';
import { TypeRef } from '../type.js';
import { Variable } from '../variable.js';

export type ConstValue =
  | { kind: 'int'; value: DartInt; type: TypeRef }
  | { kind: 'double'; value: number; type: TypeRef }
  | { kind: 'bool'; value: boolean; type: TypeRef }
  | { kind: 'string'; value: string; type: TypeRef }
  | { kind: 'null'; type: TypeRef }
  | { kind: 'list' | 'set'; items: ConstValue[]; type: TypeRef }
  | { kind: 'map'; keys: ConstValue[]; values: ConstValue[]; type: TypeRef }
  | { kind: 'global'; global: number; type: TypeRef }
  | { kind: 'type'; encoded: unknown; text: string; type: TypeRef }
  | { kind: 'symbol'; name: string; type: TypeRef }
  | {
      kind: 'object';
      library: number;
      className: string;
      fields: ConstValue[];
      superLevel: ConstValue | undefined;
      type: TypeRef;
    };

export const constInt = (value: DartInt): ConstValue => ({
  kind: 'int',
  value,
  type: TypeRef.intType,
});
export const constDouble = (value: number): ConstValue => ({
  kind: 'double',
  value,
  type: TypeRef.doubleType,
});
export const constBool = (value: boolean): ConstValue => ({
  kind: 'bool',
  value,
  type: TypeRef.boolType,
});
export const constString = (value: string): ConstValue => ({
  kind: 'string',
  value,
  type: TypeRef.stringType,
});
export const constNull: ConstValue = { kind: 'null', type: TypeRef.nullType };

/** Whether the constant `v` may be stored where `type` is declared (anything fits no type). */
export function fits(ctx: CompilerContext, v: ConstValue, type: TypeRef | undefined): boolean {
  return !type || v.type.resolveTypeChain(ctx).isAssignableTo(ctx, type);
}

/** Whether two constants are the same value (Dart's `identical` on canonical constants). */
export function sameConstant(a: ConstValue, b: ConstValue): boolean {
  return constantKey(a) === constantKey(b);
}

function constantKey(v: ConstValue): string {
  switch (v.kind) {
    case 'int':
      return 'i' + String(v.value);
    case 'double':
      return 'd' + (Object.is(v.value, -0) ? '-0' : String(v.value));
    case 'bool':
      return String(v.value);
    case 'string':
      return 's' + JSON.stringify(v.value);
    case 'null':
      return 'null';
    case 'list':
    case 'set':
      return v.type.toString() + '[' + v.items.map(constantKey).join(',') + ']';
    case 'map':
      return (
        v.type.toString() +
        '{' +
        v.keys.map((k, i) => constantKey(k) + ':' + constantKey(v.values[i])).join(',') +
        '}'
      );
    case 'global':
      return 'g' + v.global;
    case 'type':
      return 't' + JSON.stringify(v.encoded);
    case 'symbol':
      return '#' + v.name;
    case 'object':
      return (
        v.library +
        ':' +
        v.type.toString() +
        '(' +
        v.fields.map(constantKey).join(',') +
        ')' +
        (v.superLevel ? '^' + constantKey(v.superLevel) : '')
      );
  }
}

/** The pool entry of the recipe of `v`. */
function recipeIndex(ctx: CompilerContext, v: ConstValue, text = v.type.toString()): number {
  const pool = ctx.constantPool;
  switch (v.kind) {
    case 'int':
    case 'double':
    case 'bool':
    case 'string':
      // The scalar's kind is part of the recipe, so 1 and 1.0 (one host number) stay apart; a
      // negative zero is kept by its text.
      return pool.addOrGet(
        new ConstantRecipe(v.kind, Object.is(v.value, -0) ? '-0' : v.kind, v.value),
      );
    case 'null':
      return pool.addOrGet(new ConstantRecipe('null', 'Null'));
    case 'global':
      return pool.addOrGet(new ConstantRecipe('global', '', v.global));
    case 'type':
      return pool.addOrGet(
        new ConstantRecipe('type', '', null, [], pool.addOrGet([v.encoded, v.text])),
      );
    case 'symbol':
      // The symbol a `#name` outside a constant pushes, so the two are one object.
      return pool.addOrGet(
        new ConstantRecipe('symbol', '', null, [], pool.addOrGet(symbolOf(v.name))),
      );
    case 'list':
    case 'set':
      return pool.addOrGet(
        new ConstantRecipe(
          v.kind,
          text,
          null,
          v.items.map((e) => recipeIndex(ctx, e)),
          typeList(ctx, v.type.specifiedTypeArgs),
        ),
      );
    case 'map': {
      const parts: number[] = [];
      v.keys.forEach((k, i) => parts.push(recipeIndex(ctx, k), recipeIndex(ctx, v.values[i])));
      return pool.addOrGet(
        new ConstantRecipe('map', text, null, parts, typeList(ctx, v.type.specifiedTypeArgs)),
      );
    }
    case 'object':
      return pool.addOrGet(
        new ConstantRecipe(
          'object',
          text,
          null,
          v.fields.map((f) => recipeIndex(ctx, f)),
          typeList(ctx, v.type.specifiedTypeArgs),
          v.library,
          v.className,
          v.superLevel ? recipeIndex(ctx, v.superLevel, '') : -1,
        ),
      );
  }
}

/** The pool entry of the run-time forms of `args`, or -1 when one has none. */
function typeList(ctx: CompilerContext, args: TypeRef[]): number {
  if (args.length === 0 || args.every((a) => a.equals(TypeRef.dynamicType))) return -1;
  try {
    return ctx.constantPool.addOrGet(args.map((a) => a.toRuntimeType(ctx).toJson()));
  } catch (e) {
    if (e instanceof CompileError) return -1;
    throw e;
  }
}

/** Pushes the constant `v`: a scalar as a plain value, anything else from its recipe. */
export function pushConstant(ctx: CompilerContext, v: ConstValue): Variable {
  switch (v.kind) {
    case 'int':
      return new BuiltinValue({ intval: v.value }).push(ctx);
    case 'double':
      return new BuiltinValue({ doubleval: v.value }).push(ctx);
    case 'bool':
      return new BuiltinValue({ boolval: v.value }).push(ctx);
    case 'string':
      return new BuiltinValue({ stringval: v.value }).push(ctx);
    case 'null':
      return new BuiltinValue({}).push(ctx);
    default:
      ctx.pushOp(new PushConstantValue(recipeIndex(ctx, v)));
      return Variable.alloc(ctx, v.type.copyWith({ boxed: true }));
  }
}
