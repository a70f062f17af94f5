// `Function.apply(f, positional, named)`: a call whose arguments are only known at run time,
// bound to the function's parameters by name as a dynamic call binds them.

import type { Runtime } from './runtime.js';
import { $InstanceImpl, findMember } from './class.js';
import { VelkBoundMethod, VelkFunction, VelkFunctionPtr } from './function.js';
import { bindArguments, type ParameterShape } from './parameter_shape.js';
import { DartMap } from './values/dart_map.js';
import { DartTypeError, NoSuchMethodError } from './values/errors.js';
import type { HostFunction } from './values/function.js';
import { DartSymbol } from './values/symbol.js';
import type { $Args, $Value } from './values/value.js';

function mismatched(): NoSuchMethodError {
  return new NoSuchMethodError(
    "NoSuchMethodError: Closure call with mismatched arguments: function 'call'",
  );
}

/** The named arguments of the map, by the names of their symbols. */
function namedArguments(map: unknown): [string[], ($Value | null)[]] {
  const names: string[] = [];
  const values: ($Value | null)[] = [];
  if (map === null || map === undefined) return [names, values];
  if (!(map instanceof DartMap)) throw new DartTypeError('Expected a Map<Symbol, dynamic>');
  for (const [key, value] of map as DartMap<$Value | null>) {
    const symbol = (key as $Value | null)?.$value;
    if (!(symbol instanceof DartSymbol)) throw new DartTypeError('Expected a Symbol key');
    names.push(symbol.name);
    values.push(value);
  }
  return [names, values];
}

function shapeOfClosure(f: VelkFunctionPtr): ParameterShape {
  return {
    positional: f.positionalArgTypes.length,
    requiredPositional: f.requiredPositionalArgCount,
    named: f.sortedNamedArgs,
    requiredNamed: f.requiredNamedArgs,
  };
}

function bound(shape: ParameterShape | undefined, args: $Args, names: string[]): $Args {
  if (shape === undefined) {
    if (names.length > 0) throw mismatched();
    return args;
  }
  const frame = bindArguments(shape, args, names);
  if (frame === null) throw mismatched();
  return frame as $Args;
}

export const functionApply: HostFunction = (rt: Runtime, _t, a) => {
  let f: unknown = a[0] ?? null;
  const positional = ((a[1]?.$value as ($Value | null)[] | null) ?? []).slice();
  const [names, values] = namedArguments(a[2]?.$value);
  const args = [...positional, ...values] as $Args;
  if (f instanceof $InstanceImpl) {
    const call = findMember(f, 'methods', 'call');
    if (call === null) throw new DartTypeError("type '" + f.klass.name + "' is not a Function");
    f = new VelkBoundMethod(f, call.offset, 'call');
  }
  if (f instanceof VelkFunctionPtr) return f.call(rt, null, bound(shapeOfClosure(f), args, names));
  if (f instanceof VelkBoundMethod) {
    return f.call(rt, null, bound(rt.parameterShapes.get(f.offset), args, names));
  }
  if (f instanceof VelkFunction) return f.call(rt, null, bound(undefined, args, names));
  throw new DartTypeError('Function.apply needs a function');
};
