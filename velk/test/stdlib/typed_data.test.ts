import { describe, expect, it } from 'vitest';
import { printed } from './run_program.js';

const run = (body: string) =>
  printed("import 'dart:typed_data';\nvoid main() {\n" + body + '\n}').join('\n');

describe('dart:typed_data', () => {
  it.each([
    [
      'a store wraps around to the width',
      'var u = Uint8List(3)..[0] = 300; u[1] = -1; print(u[0]); print(u);',
      '44\n[44, 255, 0]',
    ],
    [
      'fromList converts every element',
      'print(Int8List.fromList([127, 128, 255])); print(Uint16List.fromList([70000, 5])); print(Int32List.fromList([1 << 31]));',
      '[127, -128, -1]\n[4464, 5]\n[-2147483648]',
    ],
    ['the clamped list clamps', 'print(Uint8ClampedList.fromList([300, -5, 7]));', '[255, 0, 7]'],
    [
      'float lists hold doubles of their precision',
      'print(Float64List.fromList([1, 2.5])); print(Float32List.fromList([0.1])[0]); print(Float64List(2));',
      '[1.0, 2.5]\n0.10000000149011612\n[0.0, 0.0]',
    ],
    [
      'Int64List',
      'var l = Int64List(2)..[0] = -5; l[1] = 1 << 40; print(l);',
      '[-5, 1099511627776]',
    ],
    [
      '64-bit elements keep every bit of an int, in lists and in ByteData',
      'var l = Int64List(2)..[0] = 9223372036854775807; l[1] = l[0] + 1; print(l); ' +
        'var d = ByteData(8)..setInt64(0, -9007199254740993); print(d.getInt64(0)); print(d.getUint8(7)); ' +
        'print(Int32List(1)..[0] = 9223372036854775807);',
      '[9223372036854775807, -9223372036854775808]\n-9007199254740993\n255\n[-1]',
    ],
    [
      'Iterable members',
      'var b = Uint8List.fromList([1, 2, 3, 4]); print(b.map((x) => x * 2).toList()); print(b.where((x) => x.isEven)); ' +
        "print(b.fold(0, (a, c) => a + c)); print(b.join('-')); print(b.contains(3)); print(b.first); print(b.last);",
      '[2, 4, 6, 8]\n(2, 4)\n10\n1-2-3-4\ntrue\n1\n4',
    ],
    [
      'List members',
      'var b = Uint8List.fromList([5, 1, 4]); print(b.indexOf(4)); print(b.reversed.toList()); b.sort(); print(b); ' +
        'b.fillRange(0, 2, 256 + 9); print(b); b.setAll(1, [7, 8]); print(b); b.setRange(0, 2, [300, 301]); print(b); print(b.asMap());',
      '2\n[4, 1, 5]\n[1, 4, 5]\n[9, 9, 5]\n[9, 7, 8]\n[44, 45, 8]\n{0: 44, 1: 45, 2: 8}',
    ],
    [
      'sublist keeps the kind and copies',
      'var b = Uint8List.fromList([1, 2, 3]); var s = b.sublist(1); s[0] = 9; print(s); print(b); print(s is Uint8List);',
      '[9, 3]\n[1, 2, 3]\ntrue',
    ],
    [
      'a loop over a typed list',
      'var sum = 0; for (var x in Int16List.fromList([1, -2, 3])) { sum += x; } print(sum);',
      '2',
    ],
    [
      'the length is fixed',
      'var b = Uint8List(1); try { b.add(1); } catch (e) { print(e); } try { b.removeLast(); } catch (e) { print(e is UnsupportedError); }',
      'Unsupported operation: Cannot add to a fixed-length list\ntrue',
    ],
    [
      'an index out of range',
      'try { Uint8List(2)[2]; } catch (e) { print(e is RangeError); }',
      'true',
    ],
    [
      'views share the buffer',
      'var u32 = Uint32List(2); var bytes = u32.buffer.asUint8List(); bytes[0] = 1; bytes[4] = 2; ' +
        'print(u32); print(bytes.length); print(Uint8List.sublistView(u32, 1)); print(u32.buffer.asUint16List(4, 2));',
      '[1, 2]\n8\n[2, 0, 0, 0]\n[2, 0]',
    ],
    [
      'sizes and offsets',
      'var b = Uint16List(3); var v = b.buffer.asUint16List(2); print(b.lengthInBytes); print(b.elementSizeInBytes); print(v.offsetInBytes); print(v.length);',
      '6\n2\n2\n2',
    ],
    [
      'ByteData in both byte orders',
      'var d = ByteData(8); d.setInt32(0, 0x01020304); print(d.getUint8(0)); print(d.getUint32(0, Endian.little)); ' +
        'd.setInt16(4, 258, Endian.little); print(d.getUint8(4)); print(d.getInt16(4, Endian.little)); d.setFloat32(4, 1.5); print(d.getFloat32(4)); print(d.lengthInBytes);',
      '1\n67305985\n2\n258\n1.5\n8',
    ],
    [
      'ByteData 64-bit values and views',
      'var d = ByteData(8); d.setInt64(0, -2); print(d.getInt64(0)); print(d.getUint8(7)); ' +
        'var bytes = Uint8List.fromList([0, 0, 1, 0]); print(ByteData.sublistView(bytes, 1).getUint16(0)); print(bytes.buffer.asByteData().getUint32(0));',
      '-2\n254\n1\n256',
    ],
    [
      'ByteData reads past the end',
      'try { ByteData(2).getInt32(0); } catch (e) { print(e is RangeError); }',
      'true',
    ],
    [
      'a typed list is a List<int>',
      'int sum(List<int> xs) { var s = 0; for (var x in xs) { s += x; } return s; } List<int> l = Uint8List(3); l[0] = 300; print(l[0]); print(l); ' +
        'print(sum(Uint8List.fromList([1, 2, 3]))); print([...l, 5]); try { l.add(1); } catch (e) { print(e); } List<double> f = Float32List(1); f[0] = 0.5; print(f);',
      '44\n[44, 0, 0]\n6\n[44, 0, 0, 5]\nUnsupported operation: Cannot add to a fixed-length list\n[0.5]',
    ],
    [
      'type tests',
      'var b = Uint8List(1); print(b is Uint8List); print(b is TypedData); print(b is List<int>); print(b is Int8List);',
      'true\ntrue\ntrue\nfalse',
    ],
  ])('%s', (_name, body, expected) => {
    expect(run(body)).toBe(expected);
  });
});
