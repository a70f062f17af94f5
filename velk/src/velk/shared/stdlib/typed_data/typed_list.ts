// The lists of dart:typed_data: fixed-length lists of ints or doubles over a host typed array,
// so that views of one buffer share their bytes and a store wraps around as Dart's does.

import type { Runtime } from '../../../runtime/runtime.js';
import { argumentTypeError, intArg, optionalIntArg } from '../../../runtime/values/arguments.js';
import { checkIndex, UnsupportedError } from '../../../runtime/values/errors.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { fixedLengthLists, iterableMember } from '../core/iterable.js';
import { $List } from '../core/list.js';
import { checkRange, listMembers, reversedView } from '../core/list_members.js';
import { $Object, arg } from '../../../runtime/values/object.js';
import { newByteBuffer } from './byte_buffer.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';
import type { ElementKind, HostTypedArray } from './element_kinds.js';
import { DartTypedList } from './typed_list_data.js';

type Element = $Value | null;

export function newTypedList(kind: ElementKind, array: HostTypedArray): $TypedList {
  return new $TypedList(new DartTypedList(kind, array));
}

const typed = (t: $Value | null) => (t as $TypedList).$value;

/**
 * Runs a member of Dart's List on a fixed-length copy of the elements, then stores the copy
 * back, so that sorting and range writes convert each element as a store does.
 */
function throughCopy(fn: HostFunction): HostFunction {
  return (rt, t, a) => {
    const list = typed(t);
    const copy: Element[] = [...list];
    fixedLengthLists.add(copy);
    const result = fn(rt, new $List(copy), a);
    for (let i = 0; i < copy.length; i++) list.store(i, copy[i] ?? null);
    return result;
  };
}

const members = new Map<string, HostFunction>(
  Object.entries({
    '[]': (_rt, t, a) => {
      const l = typed(t);
      return l.element(checkIndex(arg(a, 0), l.length));
    },
    '[]=': (_rt, t, a) => {
      const l = typed(t);
      l.store(checkIndex(arg(a, 0), l.length), a[1] ?? null);
      return a[1] ?? null;
    },
    sublist: (_rt, t, a) => {
      const l = typed(t);
      const start = intArg(a, 0, 'start');
      const end = checkRange(start, optionalIntArg(a, 1, 'end'), l.length);
      return newTypedList(l.kind, l.array.slice(start, end));
    },
    setAll: (_rt, t, a) => {
      const l = typed(t);
      let i = checkIndex(arg(a, 0), l.length + 1);
      for (const e of [...((a[1]?.$value ?? []) as Iterable<Element>)]) {
        l.store(checkIndex(i, l.length), e);
        i++;
      }
      return null;
    },
  } satisfies Record<string, HostFunction>),
);

/** Members of List that change the length: a typed list refuses them as Dart does. */
const lengthChanging = new Set([
  'add',
  'addAll',
  'insert',
  'insertAll',
  'remove',
  'removeAt',
  'removeLast',
  'removeRange',
  'removeWhere',
  'retainWhere',
  'replaceRange',
  'clear',
]);

export class $TypedList extends $Object {
  declare readonly $value: DartTypedList;

  override get $reified(): unknown[] {
    return [...this.$value].map((e) => e?.$value);
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:typed_data', name: this.$value.kind.name });
  }

  override get typeName(): string {
    return this.$value.kind.name;
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const l = this.$value;
    switch (identifier) {
      case 'length':
        return runtime.wrapInt(l.length);
      case 'elementSizeInBytes':
        return runtime.wrapInt(l.array.BYTES_PER_ELEMENT);
      case 'lengthInBytes':
        return runtime.wrapInt(l.array.byteLength);
      case 'offsetInBytes':
        return runtime.wrapInt(l.array.byteOffset);
      case 'buffer':
        return newByteBuffer(l.array.buffer as ArrayBuffer);
      case 'reversed':
        return reversedView([...l]);
      case 'toString':
        return super.$getProperty(runtime, identifier);
    }
    if (lengthChanging.has(identifier)) {
      return new $Function(() => {
        throw new UnsupportedError('Cannot ' + lengthAction(identifier) + ' a fixed-length list');
      }, this);
    }
    const own = members.get(identifier);
    if (own !== undefined) return new $Function(own, this);
    const listMember = listMembers.get(identifier);
    if (listMember !== undefined) return new $Function(throughCopy(listMember), this);
    const member = iterableMember(runtime, this, identifier);
    if (member !== undefined) return member;
    return super.$getProperty(runtime, identifier);
  }

  override $setProperty(runtime: Runtime, identifier: string, value: $Value | null): void {
    if (identifier === 'length')
      throw new UnsupportedError('Cannot change the length of a fixed-length list');
    super.$setProperty(runtime, identifier, value);
  }
}

function lengthAction(member: string): string {
  if (member.startsWith('add') || member.startsWith('insert')) return 'add to';
  if (member === 'clear') return 'clear';
  return 'remove from';
}

/** The elements of an argument that must be a typed list. */
export function typedListArg(args: $Args, index: number, name: string): DartTypedList {
  const host = args[index]?.$value;
  if (host instanceof DartTypedList) return host;
  throw argumentTypeError(args[index], 'TypedData', name);
}

DartTypedList.box = (list) => new $TypedList(list);
