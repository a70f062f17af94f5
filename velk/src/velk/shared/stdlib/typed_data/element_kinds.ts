// The element kinds of dart:typed_data's lists: which host typed array holds them, and how an
// int or double is read from and stored into it.

import { intFromBig, type DartInt } from '../../../runtime/values/int64.js';

export type HostTypedArray =
  | Int8Array
  | Uint8Array
  | Uint8ClampedArray
  | Int16Array
  | Uint16Array
  | Int32Array
  | Uint32Array
  | Float32Array
  | Float64Array
  | BigInt64Array
  | BigUint64Array;

interface HostTypedArrayConstructor {
  new (length: number): HostTypedArray;
  new (buffer: ArrayBuffer, byteOffset: number, length: number): HostTypedArray;
  readonly BYTES_PER_ELEMENT: number;
}

export interface ElementKind {
  /** The Dart class: `Uint8List`. */
  readonly name: string;
  readonly array: HostTypedArrayConstructor;
  readonly isFloat: boolean;
  readonly is64: boolean;
}

const kind = (
  name: string,
  array: HostTypedArrayConstructor,
  isFloat = false,
  is64 = false,
): ElementKind => ({ name, array, isFloat, is64 });

export const elementKinds: readonly ElementKind[] = [
  kind('Int8List', Int8Array),
  kind('Uint8List', Uint8Array),
  kind('Uint8ClampedList', Uint8ClampedArray),
  kind('Int16List', Int16Array),
  kind('Uint16List', Uint16Array),
  kind('Int32List', Int32Array),
  kind('Uint32List', Uint32Array),
  kind('Int64List', BigInt64Array as unknown as HostTypedArrayConstructor, false, true),
  kind('Uint64List', BigUint64Array as unknown as HostTypedArrayConstructor, false, true),
  kind('Float32List', Float32Array, true),
  kind('Float64List', Float64Array, true),
];

/**
 * The int a 64-bit element holds, and the element an int becomes: the one place where
 * Int64List meets the engine's int representation.
 */
export function intOfInt64(value: bigint): DartInt {
  return intFromBig(value);
}

export function int64OfInt(value: DartInt): bigint {
  return BigInt.asIntN(64, typeof value === 'bigint' ? value : BigInt(Math.trunc(value)));
}

/** Reads element `index` as a host number, or an int of the 64-bit lists. */
export function readElement(kind: ElementKind, array: HostTypedArray, index: number): DartInt {
  const value = array[index] as number | bigint;
  return typeof value === 'bigint' ? intOfInt64(value) : value;
}

/**
 * Stores a host number with Dart's conversion: ints wrap around to the element's width (the
 * clamped list clamps), doubles round to the element's precision.
 */
export function storeElement(
  kind: ElementKind,
  array: HostTypedArray,
  index: number,
  value: DartInt,
): void {
  if (kind.is64) (array as BigInt64Array)[index] = int64OfInt(value);
  else if (typeof value === 'bigint') {
    // The low 32 bits are all a narrower list keeps, and they are exact as a host number.
    (array as Float64Array)[index] = kind.isFloat
      ? Number(value)
      : Number(BigInt.asUintN(32, value));
  } else (array as Float64Array)[index] = value;
}
