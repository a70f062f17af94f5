// dart:typed_data's classes declared as the SDK declares them, read by
// `bridge/dart_declarations.ts`. Their constructors are bound by name in
// `typed_data_plugin.ts`; the members of the lists are those of List, which the engine's typed
// lists answer (`typed_list.ts`), and ByteData's are its wrapper's (`byte_buffer.ts`).

/** A typed list class: a fixed-length List of ints or doubles over a byte buffer. */
const typedList = (name: string, element: 'int' | 'double') => `
abstract class ${name} implements List<${element}>, TypedData {
  external factory ${name}(int length);
  external factory ${name}.fromList(List<${element}> elements);
  external factory ${name}.view(ByteBuffer buffer, [int offsetInBytes = 0, int? length]);
  external factory ${name}.sublistView(TypedData data, [int start = 0, int? end]);
}
`;

export const TYPED_DATA_DECLARATIONS =
  `
abstract class TypedData {}

abstract class ByteBuffer {}

class Endian {
  external static Endian get big;
  external static Endian get little;
  external static Endian get host;
}

abstract class ByteData implements TypedData {
  external factory ByteData(int length);
  external factory ByteData.view(ByteBuffer buffer, [int offsetInBytes = 0, int? length]);
  external factory ByteData.sublistView(TypedData data, [int start = 0, int? end]);
}
` +
  ['Int8List', 'Uint8List', 'Uint8ClampedList', 'Int16List', 'Uint16List', 'Int32List']
    .concat(['Uint32List', 'Int64List', 'Uint64List'])
    .map((name) => typedList(name, 'int'))
    .join('') +
  typedList('Float32List', 'double') +
  typedList('Float64List', 'double');
