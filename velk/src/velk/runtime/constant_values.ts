// Constants the compiler evaluated. The program image holds each canonical constant once, as a
// recipe in the constant pool (`ConstantRecipe`) whose parts are other pool entries; a runtime
// builds the value of a recipe the first time an op asks for it and keeps it, so every use of
// one constant, in any library, is one object. Classes exist per runtime, which is why the image
// holds recipes rather than values. A built value also joins the runtime's table of canonical
// values (`canonicalConstant`), so a constant that is still built by code at run time is
// `identical` to an equal one the compiler evaluated.

import { $InstanceImpl } from './class.js';
import { canonicalConstant } from './constants.js';
import type { Runtime } from './runtime.js';
import { RuntimeType, type EncodedRuntimeType } from './type.js';
import { setTypeArguments } from './type_arguments.js';
import { $Type, DartType } from './values/type_value.js';
import { DartMap } from './values/dart_map.js';
import { DartSet } from './values/dart_set.js';
import type { DartInt } from './values/int64.js';
import { $List } from '../shared/stdlib/core/list.js';
import { $Map } from '../shared/stdlib/core/map.js';
import { $null } from './values/null.js';
import { $Set } from '../shared/stdlib/core/set.js';
import type { $Value } from './values/value.js';

/**
 * One constant of the image. `parts` are pool indices of recipes: a list's or set's elements,
 * a map's keys and values alternately, an object's fields in slot order. `types` is the pool
 * entry of the type arguments a collection or an object of a generic class keeps (-1 for
 * none); `super` an object's level of its superclass (-1 for none). `text` is the static type, the key of the canonical table.
 * A `global` is a value made by code of its own, an enum value: the global `scalar`. A
 * `type` is a type literal: `types` is the pool entry of its run-time type and text. A `symbol`
 * is the symbol at pool entry `types`, the one a `#name` outside a constant pushes.
 */
export class ConstantRecipe {
  constructor(
    readonly kind:
      | 'int'
      | 'double'
      | 'bool'
      | 'string'
      | 'null'
      | 'list'
      | 'set'
      | 'map'
      | 'object'
      | 'global'
      | 'type'
      | 'symbol',
    readonly text: string,
    readonly scalar: DartInt | string | boolean | null = null,
    readonly parts: readonly number[] = [],
    readonly types = -1,
    readonly library = -1,
    readonly className = '',
    readonly superLevel = -1,
  ) {}
}

const built = new WeakMap<Runtime, Map<number, $Value>>();

/** The value of the recipe at pool index `index`, built once per runtime. */
export function constantValue(rt: Runtime, index: number): $Value {
  let values = built.get(rt);
  if (!values) built.set(rt, (values = new Map()));
  const known = values.get(index);
  if (known !== undefined) return known;
  const recipe = rt.constantPool[index] as ConstantRecipe;
  const value = build(rt, recipe);
  const canonical =
    recipe.text === '' ? value : (canonicalConstant(rt, value, recipe.text) as $Value);
  values.set(index, canonical);
  return canonical;
}

function build(rt: Runtime, recipe: ConstantRecipe): $Value {
  const part = (i: number) => constantValue(rt, i);
  switch (recipe.kind) {
    case 'int':
      return rt.wrapInt(recipe.scalar as DartInt);
    case 'double':
      return rt.wrapDouble(recipe.scalar as number);
    case 'bool':
      return rt.wrapBool(recipe.scalar as boolean);
    case 'string':
      return rt.wrapString(recipe.scalar as string);
    case 'null':
      return new $null();
    case 'list': {
      const list = new $List(recipe.parts.map(part));
      if (recipe.types >= 0) setTypeArguments(list, rt.decodeTypeList(recipe.types));
      return list;
    }
    case 'set': {
      const set = new DartSet(rt);
      for (const i of recipe.parts) set.add(part(i));
      const value = new $Set(set);
      if (recipe.types >= 0) setTypeArguments(value, rt.decodeTypeList(recipe.types));
      return value;
    }
    case 'map': {
      const map = new DartMap<$Value | null>(rt);
      for (let i = 0; i < recipe.parts.length; i += 2) {
        map.set(part(recipe.parts[i]), part(recipe.parts[i + 1]));
      }
      const value = new $Map(map);
      if (recipe.types >= 0) setTypeArguments(value, rt.decodeTypeList(recipe.types));
      return value;
    }
    case 'global': {
      const global = recipe.scalar as number;
      if (rt.globals[global] === null || rt.globals[global] === undefined) {
        rt.callFunction(rt.globalInitializers[global], []);
      }
      return rt.globals[global] as $Value;
    }
    case 'type': {
      const [encoded, text] = rt.constantPool[recipe.types] as [EncodedRuntimeType, string];
      return new $Type(new DartType(RuntimeType.fromJson(encoded), text));
    }
    case 'symbol':
      return rt.constantPool[recipe.types] as $Value;
    case 'object': {
      const klass = rt.declaredClasses.get(recipe.library)?.get(recipe.className);
      if (klass === undefined) {
        throw new Error('No class "' + recipe.className + '" in library F' + recipe.library);
      }
      const level = recipe.superLevel < 0 ? null : part(recipe.superLevel);
      const object = new $InstanceImpl(
        klass,
        level as $InstanceImpl | null,
        recipe.parts.map(part),
      );
      if (recipe.types >= 0) setTypeArguments(object, rt.decodeTypeList(recipe.types));
      return object;
    }
  }
}
