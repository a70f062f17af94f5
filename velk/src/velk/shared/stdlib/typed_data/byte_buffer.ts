// ByteBuffer, ByteData and Endian of dart:typed_data: the bytes that typed lists view, and
// reads and writes of numbers at byte offsets in either byte order.

import type { Runtime } from '../../../runtime/runtime.js';
import { argumentTypeError, intArg, optionalIntArg } from '../../../runtime/values/arguments.js';
import { DartRangeError } from '../../../runtime/values/errors.js';
import { $int } from '../core/int.js';
import type { DartInt } from '../../../runtime/values/int64.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $Object } from '../../../runtime/values/object.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';
import { elementKinds, int64OfInt, intOfInt64, type ElementKind } from './element_kinds.js';
import { newTypedList } from './typed_list.js';

export class $ByteBuffer extends $Object {
  declare readonly $value: ArrayBuffer;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:typed_data', name: 'ByteBuffer' });
  }

  override get typeName(): string {
    return '_ByteBuffer';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    if (identifier === 'lengthInBytes') return runtime.wrapInt(this.$value.byteLength);
    if (identifier === 'asByteData') {
      return new $Function((_rt, _t, a) => {
        const [offset, length] = viewRange(this.$value, a, 1);
        return new $ByteData(new DataView(this.$value, offset, length));
      }, this);
    }
    const kind = elementKinds.find((k) => 'as' + k.name === identifier);
    if (kind !== undefined) {
      return new $Function((_rt, _t, a) => view(kind, this.$value, a, 0), this);
    }
    return super.$getProperty(runtime, identifier);
  }
}

export function newByteBuffer(buffer: ArrayBuffer): $ByteBuffer {
  return new $ByteBuffer(buffer);
}

/**
 * The byte offset and the length in units of `unit` bytes of a view given as optional
 * (offsetInBytes, length) arguments starting at `first`, checked against the buffer.
 */
function viewRange(buffer: ArrayBuffer, args: $Args, unit: number, first = 0): [number, number] {
  const offset = optionalIntArg(args, first, 'offsetInBytes') ?? 0;
  if (offset < 0 || offset > buffer.byteLength) {
    throw new DartRangeError(
      'RangeError (offsetInBytes): Invalid value: Not in inclusive range 0..' +
        buffer.byteLength +
        ': ' +
        offset,
    );
  }
  if (offset % unit !== 0) {
    throw new DartRangeError(
      'RangeError (offsetInBytes): Offset (' + offset + ') must be a multiple of ' + unit,
    );
  }
  const room = Math.floor((buffer.byteLength - offset) / unit);
  const length = optionalIntArg(args, first + 1, 'length') ?? room;
  if (length < 0 || length > room) {
    throw new DartRangeError(
      'RangeError (length): Invalid value: Not in inclusive range 0..' + room + ': ' + length,
    );
  }
  return [offset, length];
}

/** A typed list of `kind` over the buffer, from the optional (offsetInBytes, length) at `first`. */
export function view(kind: ElementKind, buffer: ArrayBuffer, args: $Args, first: number): $Value {
  const [offset, length] = viewRange(buffer, args, kind.array.BYTES_PER_ELEMENT, first);
  return newTypedList(kind, new kind.array(buffer, offset, length));
}

/** Endian.big or Endian.little; the host value is whether it is little. */
export class $Endian extends $Object {
  declare readonly $value: boolean;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:typed_data', name: 'Endian' });
  }

  override get typeName(): string {
    return 'Endian';
  }
}

export const BIG_ENDIAN = new $Endian(false);
export const LITTLE_ENDIAN = new $Endian(true);

/** Whether the optional endian argument asks for little-endian; big-endian when left out. */
function littleEndian(args: $Args, index: number): boolean {
  const value = args[index];
  if (value === undefined || value === null || value.$value === null) return false;
  if (value instanceof $Endian) return value.$value;
  throw argumentTypeError(value, 'Endian', 'endian');
}

type Access = [get: (v: DataView, at: number, little: boolean) => DartInt, size: number];

const accessors: Record<string, Access> = {
  Int8: [(v, at) => v.getInt8(at), 1],
  Uint8: [(v, at) => v.getUint8(at), 1],
  Int16: [(v, at, l) => v.getInt16(at, l), 2],
  Uint16: [(v, at, l) => v.getUint16(at, l), 2],
  Int32: [(v, at, l) => v.getInt32(at, l), 4],
  Uint32: [(v, at, l) => v.getUint32(at, l), 4],
  Int64: [(v, at, l) => intOfInt64(v.getBigInt64(at, l)), 8],
  Uint64: [(v, at, l) => intOfInt64(v.getBigInt64(at, l)), 8],
  Float32: [(v, at, l) => v.getFloat32(at, l), 4],
  Float64: [(v, at, l) => v.getFloat64(at, l), 8],
};

/** An int for a narrower field: its low 32 bits, all that the field keeps, are exact. */
function low32(x: DartInt): number {
  return typeof x === 'bigint' ? Number(BigInt.asUintN(32, x)) : x;
}

function setter(type: string): (v: DataView, at: number, x: DartInt, little: boolean) => void {
  switch (type) {
    case 'Int8':
      return (v, at, x) => v.setInt8(at, low32(x));
    case 'Uint8':
      return (v, at, x) => v.setUint8(at, low32(x));
    case 'Int64':
    case 'Uint64':
      return (v, at, x, l) => v.setBigInt64(at, int64OfInt(x), l);
    default: {
      const name = ('set' + type) as 'setInt16';
      return (v, at, x, l) => v[name](at, low32(x), l);
    }
  }
}

function byteOffset(view: DataView, args: $Args, size: number): number {
  const at = intArg(args, 0, 'byteOffset');
  if (at < 0 || at + size > view.byteLength) {
    throw new DartRangeError(
      'RangeError (byteOffset): Index out of range: index should be less than ' +
        (view.byteLength - size + 1) +
        ': ' +
        at,
    );
  }
  return at;
}

function dataMembers(): Map<string, HostFunction> {
  const members = new Map<string, HostFunction>();
  for (const [type, [get, size]] of Object.entries(accessors)) {
    const isFloat = type.startsWith('Float');
    members.set('get' + type, (rt, t, a) => {
      const v = (t as $ByteData).$value;
      const value = get(v, byteOffset(v, a, size), littleEndian(a, 1));
      return isFloat ? rt.wrapDouble(value as number) : rt.wrapInt(value);
    });
    const set = setter(type);
    members.set('set' + type, (_rt, t, a) => {
      const v = (t as $ByteData).$value;
      const at = byteOffset(v, a, size);
      const value = a[1]?.$value;
      if (typeof value !== 'number')
        throw argumentTypeError(a[1], isFloat ? 'double' : 'int', 'value');
      set(v, at, a[1] instanceof $int ? a[1].intValue : value, littleEndian(a, 2));
      return null;
    });
  }
  return members;
}

const members = dataMembers();

export class $ByteData extends $Object {
  declare readonly $value: DataView;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:typed_data', name: 'ByteData' });
  }

  override get typeName(): string {
    return '_ByteDataView';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const v = this.$value;
    switch (identifier) {
      case 'lengthInBytes':
        return runtime.wrapInt(v.byteLength);
      case 'offsetInBytes':
        return runtime.wrapInt(v.byteOffset);
      case 'elementSizeInBytes':
        return runtime.wrapInt(1);
      case 'buffer':
        return newByteBuffer(v.buffer as ArrayBuffer);
    }
    const fn = members.get(identifier);
    if (fn !== undefined) return new $Function(fn, this);
    return super.$getProperty(runtime, identifier);
  }
}
