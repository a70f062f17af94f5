// A guest class that declares `noSuchMethod` answers the calls of members it lacks: the
// machine hands it an Invocation of what was asked for instead of throwing NoSuchMethodError.

import type { Runtime } from './runtime.js';
import { $InstanceImpl, findMember } from './class.js';
import { $Invocation, DartInvocation } from '../shared/stdlib/core/invocation.js';
import { DartError, DartTypeError, listDescription, NoSuchMethodError } from './values/errors.js';
import { VelkFunction } from './function.js';
import type { HostFunction } from './values/function.js';
import { dartTypeName } from './values/arguments.js';
import { $String } from '../shared/stdlib/core/string.js';
import { dartText } from './values/text.js';
import { $Value } from './values/value.js';
import { $Type } from './values/type_value.js';
import { $Object } from './values/object.js';

/** Boxed arguments for an Invocation; an omitted one is null. */
function boxed(rt: Runtime, values: readonly unknown[]): ($Value | null)[] {
  return values.map((v) => (v === undefined || v === null ? null : rt.wrap(v)));
}

/**
 * Calls the receiver's own `noSuchMethod` with the invocation, when its class declares one;
 * false when it does not, and the caller throws Dart's error. The result comes back as the
 * result of the call.
 */
export function forwardToNoSuchMethod(
  rt: Runtime,
  receiver: unknown,
  name: string,
  kind: DartInvocation['kind'],
  positional: readonly unknown[],
  named: readonly (readonly [string, unknown])[] = [],
): boolean {
  if (!(receiver instanceof $InstanceImpl)) return false;
  const found = findMember(receiver, 'methods', 'noSuchMethod');
  if (found === null) return false;
  // A dynamic call's written type arguments wait for a generic callee, which this is instead.
  const typeArguments = kind === 'method' ? (rt.callTypeArguments ?? []) : [];
  rt.callTypeArguments = undefined;
  const invocation = new DartInvocation(
    name,
    kind,
    boxed(rt, positional),
    named.map(([n, v]) => [n, v === undefined || v === null ? null : rt.wrap(v)] as const),
    typeArguments,
  );
  rt.args = [receiver, new $Invocation(invocation)];
  rt.call(found.offset);
  return true;
}

/**
 * The body of a noSuchMethod forwarder: the receiver's noSuchMethod gets an Invocation of the
 * method with every argument, the omitted ones at their defaults. The arguments: the receiver,
 * the method's name, its positional values, the names of its named parameters (joined by
 * commas), their values and the `Type` values of its type arguments.
 */
export const forwardedInvocation: HostFunction = (rt, _t, a) => {
  const receiver = a[0];
  const positional = (a[2]?.$value ?? []) as ($Value | null)[];
  const names = String(a[3]?.$value ?? '');
  const values = (a[4]?.$value ?? []) as ($Value | null)[];
  const named = names === '' ? [] : names.split(',').map((n, k) => [n, values[k] ?? null] as const);
  const types = (a[5]?.$value ?? []) as ($Value | null)[];
  const name = String(a[1]?.$value);
  const invocation = new DartInvocation(name, 'method', [...positional], named, [...types]);
  const found =
    receiver instanceof $InstanceImpl ? findMember(receiver, 'methods', 'noSuchMethod') : null;
  if (found === null) throw new DartTypeError('A forwarder needs a noSuchMethod');
  return rt.callFunction(found.offset, [receiver, new $Invocation(invocation)]) as $Value | null;
};

/**
 * `super.noSuchMethod(invocation)` reaching Object's: Dart's NoSuchMethodError for what the
 * invocation asked for.
 */
export const objectNoSuchMethod: HostFunction = (rt, _t, a) => {
  throw invocationError(rt, a[0] ?? null, a[1]);
};

/** Dart's NoSuchMethodError for an invocation of a member the receiver lacks. */
export function invocationError(
  rt: Runtime,
  receiver: $Value | null,
  invocation: $Value | null | undefined,
): NoSuchMethodError {
  if (!(invocation instanceof $Invocation)) throw new DartTypeError('Expected an Invocation');
  const { name, kind, positional, named } = invocation.$value;
  if (kind === 'method') return missingMethod(rt, receiver, name, positional, named);
  const shown = kind === 'setter' ? name + '=' : name;
  return new NoSuchMethodError(
    "NoSuchMethodError: Class '" +
      dartTypeName(receiver) +
      "' has no instance " +
      kind +
      " '" +
      shown +
      "'.\nReceiver: " +
      safeText(rt, receiver) +
      '\nTried calling: ' +
      shown +
      (kind === 'setter' ? safeText(rt, positional[0]) : ''),
  );
}

/** How Dart's errors show a value: strings quoted, other objects by their class alone. */
export function safeText(rt: Runtime, value: unknown): string {
  if (value instanceof $String) return JSON.stringify(value.$value);
  if (value instanceof $InstanceImpl) return "Instance of '" + value.klass.name + "'";
  const host = value instanceof $Value ? value.$value : value;
  if (Array.isArray(host)) return listDescription(host);
  if (value instanceof VelkFunction) return 'Closure';
  if (host instanceof DartError) return "Instance of '" + host.runtimeName + "'";
  // Only numbers, booleans and null show their own text; a map, a set or any other library
  // object is named by its class with its type arguments (`Instance of '_Map<int, int>'`).
  if (host === null || host === undefined || typeof host !== 'object') {
    return dartText(rt, value ?? null);
  }
  const type = value instanceof $Object ? value.$getProperty(rt, 'runtimeType') : null;
  return type instanceof $Type ? "Instance of '" + type.$value.text + "'" : dartText(rt, value);
}

/**
 * Dart's NoSuchMethodError for a method call the receiver has no member for, with the receiver
 * and the call it was tried with.
 */
export function missingMethod(
  rt: Runtime,
  receiver: unknown,
  name: string,
  positional: readonly unknown[],
  named: readonly (readonly [string, unknown])[] = [],
  mismatched = false,
): NoSuchMethodError {
  const args = [
    ...positional.map((v) => safeText(rt, v)),
    ...named.map(([n, v]) => n + ': ' + safeText(rt, v)),
  ];
  return new NoSuchMethodError(
    "NoSuchMethodError: Class '" +
      dartTypeName(receiver) +
      "' has no instance method '" +
      name +
      "'" +
      (mismatched ? ' with matching arguments' : '') +
      '.\nReceiver: ' +
      safeText(rt, receiver) +
      '\nTried calling: ' +
      name +
      '(' +
      args.join(', ') +
      ')',
  );
}
