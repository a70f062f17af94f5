import type { Runtime } from '../../../runtime/runtime.js';
import { dartEquals, identityHash } from '../../../runtime/values/equality.js';
import {
  checkIndex,
  DartRangeError,
  StateError,
  UnsupportedError,
} from '../../../runtime/values/errors.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import {
  fixedLengthLists,
  iterableMember,
  registerCollectionFactories,
  unmodifiableLists,
} from './iterable.js';
import { listMembers, registerListWrapper, reversedView, setListLength } from './list_members.js';
import { $Set } from './set.js';
import { checkElementType } from '../../../runtime/type_arguments.js';
import { $Object, arg } from '../../../runtime/values/object.js';
import { reify, type $Args, type $Value } from '../../../runtime/values/value.js';

export const LIST_TYPE = { library: 'dart:core', name: 'List' };

function list(target: $Value | null): ($Value | null)[] {
  return (target as $List).$value;
}

/** Dart's error for changing a list made by `List.unmodifiable`. */
function unmodifiable(target: $Value | null, action: string): void {
  if (unmodifiableLists.has(list(target))) {
    throw new UnsupportedError('Cannot ' + action + ' an unmodifiable list');
  }
}

function element(args: $Args, index: number): $Value | null {
  return args[index] ?? null;
}

// A map rather than an object literal, so that names such as toString are not found on the
// object prototype.
const members = new Map<string, HostFunction>(
  Object.entries({
    '[]': (_rt, t, a) => {
      const l = list(t);
      return l[checkIndex(arg(a, 0), l.length)] ?? null;
    },
    '[]=': (rt, t, a) => {
      unmodifiable(t, 'modify');
      const l = list(t);
      checkElementType(rt, l, element(a, 1), 'value');
      l[checkIndex(arg(a, 0), l.length)] = element(a, 1);
      return element(a, 1);
    },
    add: (rt, t, a) => {
      unmodifiable(t, 'add to');
      if (fixedLengthLists.has(list(t))) {
        throw new UnsupportedError('Cannot add to a fixed-length list');
      }
      checkElementType(rt, list(t), element(a, 0), 'value');
      rt.allocateElements(1);
      list(t).push(element(a, 0));
      return null;
    },
    contains: (rt, t, a) => rt.wrapBool(list(t).some((e) => dartEquals(rt, e, element(a, 0)))),
    removeLast: (_rt, t) => {
      unmodifiable(t, 'remove from');
      const l = list(t);
      if (l.length === 0)
        throw new DartRangeError(
          'RangeError (index): Invalid value: Valid value range is empty: -1',
        );
      return l.pop() ?? null;
    },
    clear: (_rt, t) => {
      unmodifiable(t, 'clear');
      list(t).length = 0;
      return null;
    },
  } satisfies Record<string, HostFunction>),
);

/** A Dart list: a host list whose elements are wrapped values (or null). */
export class $List extends $Object {
  declare readonly $value: ($Value | null)[];

  constructor(value: ($Value | null)[]) {
    super(value);
  }

  override get $reified(): unknown[] {
    return this.$value.map(reify);
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType(LIST_TYPE);
  }

  override get typeName(): string {
    return 'List';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const l = this.$value;
    switch (identifier) {
      case 'length':
        return runtime.wrapInt(l.length);
      case 'isEmpty':
        return runtime.wrapBool(l.length === 0);
      case 'isNotEmpty':
        return runtime.wrapBool(l.length !== 0);
      case 'first':
        if (l.length === 0) throw new StateError('No element');
        return l[0] ?? null;
      case 'last':
        if (l.length === 0) throw new StateError('No element');
        return l[l.length - 1] ?? null;
      case 'hashCode':
        return runtime.wrapInt(identityHash(l));
      case 'reversed':
        return reversedView(l);
    }
    const fn = members.get(identifier) ?? listMembers.get(identifier);
    if (fn !== undefined) return new $Function(fn, this);
    const member = iterableMember(runtime, this, identifier);
    if (member !== undefined) return member;
    return super.$getProperty(runtime, identifier);
  }

  override $setProperty(runtime: Runtime, identifier: string, value: $Value | null): void {
    if (identifier === 'length') setListLength(this, value);
    else if (identifier === 'first' || identifier === 'last') {
      unmodifiable(this, 'modify');
      const l = this.$value;
      if (l.length === 0) throw DartRangeError.index(0, 0);
      l[identifier === 'first' ? 0 : l.length - 1] = value;
    } else super.$setProperty(runtime, identifier, value);
  }
}

registerListWrapper((items) => new $List(items));
registerCollectionFactories(
  (items) => new $List(items),
  (runtime, items) => $Set.of(runtime, items),
);
