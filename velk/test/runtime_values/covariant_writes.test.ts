import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

// Writes into a collection through a variable of a wider type: the collection's own type
// arguments refuse what does not fit, with the Dart VM's TypeError naming the parameter.
const cases: [string, string, string][] = [
  [
    'list members through a List<num> that is a List<int>',
    `void main() {
       List<num> n = <int>[1, 2];
       void attempt(void Function() write) {
         try {
           write();
           print('stored');
         } catch (e) {
           print(e);
         }
       }
       attempt(() => n.insertAll(0, <double>[1.5]));
       attempt(() => n.setAll(0, <double>[1.5]));
       attempt(() => n.setRange(0, 1, <double>[1.5]));
       attempt(() => n.replaceRange(0, 1, <double>[1.5]));
       attempt(() => n.fillRange(0, 1, 1.5));
       attempt(() => n.fillRange(0, 1, 7));
       attempt(() => n.insertAll(0, <int>[3]));
       print(n);
     }`,
    [
      "type 'List<double>' is not a subtype of type 'Iterable<int>' of 'iterable'",
      "type 'List<double>' is not a subtype of type 'Iterable<int>' of 'iterable'",
      "type 'List<double>' is not a subtype of type 'Iterable<int>' of 'iterable'",
      "type 'List<double>' is not a subtype of type 'Iterable<int>' of 'replacements'",
      "type 'double' is not a subtype of type 'int?' of 'fillValue'",
      'stored',
      'stored',
      '[3, 7, 2]',
    ].join('|'),
  ],
  [
    'index stores through List<dynamic>, Set.add and map writes',
    `void main() {
       List<dynamic> d = <int>[1];
       try {
         d[0] = 'x';
       } catch (e) {
         print(e);
       }
       d[0] = 5;
       print(d);
       List<dynamic> open = [1, 'a'];
       open[0] = 'b';
       print(open);
       Set<num> s = <int>{1};
       try {
         s.add(1.5);
       } catch (e) {
         print(e);
       }
       Map<Object, num> m = <String, int>{};
       try {
         m['a'] = 1.5;
       } catch (e) {
         print(e);
       }
       try {
         m[1] = 1;
       } catch (e) {
         print(e);
       }
       m['b'] = 2;
       print(m);
     }`,
    [
      "type 'String' is not a subtype of type 'int' of 'value'",
      '[5]',
      '[b, a]',
      "type 'double' is not a subtype of type 'int' of 'value'",
      "type 'double' is not a subtype of type 'int' of 'value'",
      "type 'int' is not a subtype of type 'String' of 'key'",
      '{b: 2}',
    ].join('|'),
  ],
];

describe('covariant writes into collections', () => {
  for (const [name, source, expected] of cases) {
    it(name, () => expect(printed(source)).toBe(expected));
  }
});
