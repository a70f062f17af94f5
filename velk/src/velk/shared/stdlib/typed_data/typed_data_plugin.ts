import type { Compiler } from '../../../compiler/compiler.js';
import type { VelkPlugin } from '../../../plugin.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { argumentTypeError, lengthArg, optionalIntArg } from '../../../runtime/values/arguments.js';
import { declaredClasses } from '../../../bridge/dart_declarations.js';
import { DartRangeError } from '../../../runtime/values/errors.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { elementsOf } from '../core/iterable.js';
import { checkRange } from '../core/list_members.js';
import type { $Args } from '../../../runtime/values/value.js';
import { $ByteBuffer, $ByteData, BIG_ENDIAN, LITTLE_ENDIAN, view } from './byte_buffer.js';
import { elementKinds, type ElementKind } from './element_kinds.js';
import { newTypedList } from './typed_list.js';
import { DartTypedList } from './typed_list_data.js';
import { TYPED_DATA_SUMMARY } from './typed_data_declarations_summary.js';

const TYPED_DATA = 'dart:typed_data';

function bufferArg(args: $Args): ArrayBuffer {
  const value = args[0];
  if (value instanceof $ByteBuffer) return value.$value;
  throw argumentTypeError(value, 'ByteBuffer', 'buffer');
}

/** The bytes of a typed list or ByteData from element `start` to `end`, for `sublistView`. */
function sublistBytes(args: $Args): { buffer: ArrayBuffer; offset: number; bytes: number } {
  const data = args[0];
  const host = data?.$value;
  let view: ArrayBufferView;
  let length: number;
  if (host instanceof DartTypedList) [view, length] = [host.array, host.length];
  else if (data instanceof $ByteData) [view, length] = [data.$value, data.$value.byteLength];
  else throw argumentTypeError(data, 'TypedData', 'data');
  const size = view.byteLength / Math.max(length, 1) || 1;
  const start = optionalIntArg(args, 1, 'start') ?? 0;
  const end = checkRange(start, optionalIntArg(args, 2, 'end'), length);
  return {
    buffer: view.buffer as ArrayBuffer,
    offset: view.byteOffset + start * size,
    bytes: (end - start) * size,
  };
}

function typedListEntryPoints(kind: ElementKind): Record<string, HostFunction> {
  const size = kind.array.BYTES_PER_ELEMENT;
  return {
    [kind.name + '.']: (_rt, _t, a) =>
      newTypedList(kind, new kind.array(lengthArg(a, 0, 'length'))),
    [kind.name + '.fromList']: (_rt, _t, a) => {
      const elements = [...elementsOf(a[0] ?? null)];
      const list = new DartTypedList(kind, new kind.array(elements.length));
      elements.forEach((e, i) => list.store(i, e));
      return newTypedList(kind, list.array);
    },
    [kind.name + '.view']: (_rt, _t, a) => view(kind, bufferArg(a), a, 1),
    [kind.name + '.sublistView']: (_rt, _t, a) => {
      const { buffer, offset, bytes } = sublistBytes(a);
      if (bytes % size !== 0) {
        throw new DartRangeError(
          'RangeError: Invalid value: The number of bytes to view must be a multiple of ' + size,
        );
      }
      return newTypedList(kind, new kind.array(buffer, offset, bytes / size));
    },
  };
}

const entryPoints: Record<string, HostFunction> = {
  ...Object.assign({}, ...elementKinds.map(typedListEntryPoints)),
  'ByteData.': (_rt, _t, a) =>
    new $ByteData(new DataView(new ArrayBuffer(lengthArg(a, 0, 'length')))),
  'ByteData.view': (_rt, _t, a) => {
    const buffer = bufferArg(a);
    const offset = optionalIntArg(a, 1, 'offsetInBytes') ?? 0;
    const length = optionalIntArg(a, 2, 'length') ?? buffer.byteLength - offset;
    return new $ByteData(new DataView(buffer, offset, length));
  },
  'ByteData.sublistView': (_rt, _t, a) => {
    const { buffer, offset, bytes } = sublistBytes(a);
    return new $ByteData(new DataView(buffer, offset, bytes));
  },
  'Endian.big*g': () => BIG_ENDIAN,
  'Endian.little*g': () => LITTLE_ENDIAN,
  'Endian.host*g': () => LITTLE_ENDIAN,
};

/** The bridge of dart:typed_data: the typed lists, ByteBuffer, ByteData and Endian. */
export class DartTypedDataPlugin implements VelkPlugin {
  readonly identifier = 'dart:typed_data';

  configureForCompile(compiler: Compiler): void {
    for (const cls of declaredClasses(TYPED_DATA, TYPED_DATA_SUMMARY)) {
      compiler.defineBridgeClass(cls);
    }
  }

  configureForRuntime(runtime: Runtime): void {
    for (const [key, fn] of Object.entries(entryPoints)) {
      runtime.registerBridgeFunc(TYPED_DATA, key, fn);
    }
  }
}
