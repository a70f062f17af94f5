import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

// Casting views of maps and sets, and the castFrom constructors: reads are tested against the
// types cast to, writes go to the source and are refused through a wider type.
const cases: [string, string, string][] = [
  [
    "a map's cast view tests what it reads and writes into its source",
    `void main() {
       Map<Object, Object> source = {1: 'a', 'k': 2};
       var view = source.cast<int, String>();
       print(view[1]);
       print(view is Map<int, String>);
       print(view.length);
       print(view.containsKey('k'));
       try { print(view['k']); } on TypeError catch (e) { print(e); }
       try { print(view.keys.toList()); } on TypeError catch (e) { print(e); }
       try { print(view.values.toList()); } on TypeError catch (e) { print(e); }
       try { view.forEach((k, v) {}); } on TypeError catch (e) { print(e); }
       view[5] = 'five';
       print(source[5]);
       Map<Object, Object> wide = view;
       try { wide[6] = 6; } on TypeError catch (e) { print(e); }
       print(source.containsKey(6));
       source.remove('k');
       print(view.entries.map((e) => '\${e.key}=\${e.value}').join(','));
     }`,
    [
      'a',
      'true',
      '2',
      'true',
      "type 'int' is not a subtype of type 'String?' in type cast",
      "type 'String' is not a subtype of type 'int' in type cast",
      "type 'int' is not a subtype of type 'String' in type cast",
      "type 'String' is not a subtype of type 'int' in type cast",
      'five',
      "type 'int' is not a subtype of type 'String' of 'value'",
      'false',
      '1=a,5=five',
    ].join('|'),
  ],
  [
    "a set's cast view tests the elements it gives, not those it is asked about",
    `void main() {
       Set<Object> source = {1, 'x'};
       var view = source.cast<int>();
       print(view.contains('x'));
       print(view.length);
       print(view is Set<int>);
       try { print(view.toList()); } on TypeError catch (e) { print(e); }
       view.add(3);
       print(source);
       Set<Object> wide = view;
       try { wide.add('y'); } on TypeError catch (e) { print(e); }
       view.remove('x');
       print(view.toList());
     }`,
    "true|2|true|type 'String' is not a subtype of type 'int' in type cast|{1, x, 3}|" +
      "type 'String' is not a subtype of type 'int' of 'value'|[1, 3]",
  ],
  [
    'castFrom makes the same views',
    `void main() {
       List<Object> objects = [1, 'a'];
       var ints = List.castFrom<Object, int>(objects);
       print(ints[0]);
       try { print(ints[1]); } on TypeError catch (e) { print(e); }
       var lazy = Iterable.castFrom<Object, int>(objects);
       try { print(lazy.toList()); } on TypeError catch (e) { print(e); }
       var set = Set.castFrom<Object, String>({'s', 2});
       try { print(set.toList()); } on TypeError catch (e) { print(e); }
       var map = Map.castFrom<Object, Object, String, int>({'a': 1, 'b': 'c'});
       print(map['a']);
       try { print(map['b']); } on TypeError catch (e) { print(e); }
       var fits = Map.castFrom<Object, Object, Object, Object>({'a': 1});
       print(fits['a']);
     }`,
    "1|type 'String' is not a subtype of type 'int' in type cast|" +
      "type 'String' is not a subtype of type 'int' in type cast|" +
      "type 'int' is not a subtype of type 'String' in type cast|1|" +
      "type 'String' is not a subtype of type 'int?' in type cast|1",
  ],
];

describe('cast views of maps and sets', () => {
  for (const [name, source, expected] of cases) {
    it(name, () => expect(printed(source)).toBe(expected));
  }
});
