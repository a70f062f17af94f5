import { describe, expect, it } from 'vitest';
import { outputOf } from './run.js';

const GEN = `Stream<int> gen() async* {
  try {
    for (var i = 0; i < 10; i++) yield i;
  } finally { print('finally'); }
}
`;

// Programs with what the Dart VM prints for them.
const cases: [string, string, string[]][] = [
  [
    'a labelled break past an await for cancels its stream before going on',
    GEN +
      `main() async {
         outer:
         for (var k = 0; k < 2; k++) {
           await for (final x in gen()) {
             print('k$k $x');
             if (x == 1) break outer;
           }
         }
         print('after');
       }`,
    ['k0 0', 'k0 1', 'finally', 'after'],
  ],
  [
    'a continue of an outer loop cancels the inner await for each time',
    GEN +
      `main() async {
         for (var k = 0; k < 2; k++) {
           inner:
           await for (final x in gen()) {
             if (x == 0) continue inner;
             print('k$k $x');
             break;
           }
         }
       }`,
    ['k0 1', 'finally', 'k1 1', 'finally'],
  ],
  [
    'an exception out of an await for body cancels its stream before the catch clause runs',
    GEN +
      `main() async {
         try {
           await for (final x in gen()) {
             print(x);
             if (x == 1) throw 'boom';
           }
         } catch (e) {
           print('caught $e');
         }
         try {
           await for (final x in gen()) {
             await for (final y in gen()) {
               print('$x $y');
               throw 'inner';
             }
           }
         } on String catch (e) {
           print('caught $e');
         }
         print('end');
       }`,
    ['0', '1', 'finally', 'caught boom', '0 0', 'finally', 'finally', 'caught inner', 'end'],
  ],
  [
    "a controller's callbacks can be read back",
    `main() {
       final c = StreamController<int>(onListen: () => print('listen'));
       print(c.onListen != null);
       print(c.onCancel == null);
       c.onCancel = () => print('cancel');
       print(c.onCancel != null);
       c.onListen = null;
       print(c.onListen);
       c.stream.listen(null).cancel();
     }`,
    ['true', 'true', 'true', 'null', 'cancel'],
  ],
];

describe('leaving await for loops, and controller callbacks', () => {
  it.each(cases)('%s', async (_name, source, printed) => {
    expect(await outputOf(source)).toEqual(printed);
  });
});
