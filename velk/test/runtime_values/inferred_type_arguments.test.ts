import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

const classes = `
class Pet {}
class Cat extends Pet {}
class Dog extends Pet {}
class Box<T> { final T value; Box(this.value); }
class Pair<A, B> { final A a; final B b; Pair(this.a, this.b); }
`;

// Values made without written type arguments keep the ones Dart infers; what the VM prints.
const cases: [string, string, string][] = [
  [
    'a list literal keeps the element type read from its elements',
    `void main() {
       var l = [1, 2];
       print(l is List<String>);
       print(l is List<int>);
       print(l.runtimeType);
       print([1, 2.5].runtimeType);
       print(['a', 'b'].runtimeType);
       final nested = [[1], [2]];
       print(nested is List<List<int>>);
       print(nested is List<List<String>>);
     }`,
    'false|true|List<int>|List<num>|List<String>|true|false',
  ],
  [
    "a list literal in a collection context takes the context's element type",
    `void main() {
       List<num> n = [1];
       n.add(1.5);
       List<Pet> pets = [Cat()];
       pets.add(Dog());
       Iterable<Object> things = ['a'];
       print('$n \${pets.length}');
       print(pets.runtimeType);
       print(things is List<String>);
     }`,
    '[1, 1.5] 2|List<Pet>|false',
  ],
  [
    'a list with an inferred element type refuses other elements added through a supertype',
    `void main() {
       var ints = [1, 2];
       List<num> nums = ints;
       try { nums.add(1.5); } catch (e) { print(e); }
       final cats = [Cat()];
       List<Pet> pets = cats;
       try { pets.add(Dog()); } on TypeError catch (e) { print(e); }
       print(nums);
     }`,
    [
      "type 'double' is not a subtype of type 'int' of 'value'",
      "type 'Dog' is not a subtype of type 'Cat' of 'value'",
      '[1, 2]',
    ].join('|'),
  ],
  [
    'set and map literals keep their inferred type arguments',
    `void main() {
       var s = {1};
       print(s is Set<int>);
       print(s is Set<String>);
       var m = {'a': 1};
       print(m is Map<String, int>);
       print(m is Map<String, String>);
       print(m is Map<Object, num>);
       Map<String, Object> o = {'a': 1};
       print(o is Map<String, int>);
       print(<String, int>{} is Map<String, String>);
     }`,
    'true|false|true|false|true|false|false',
  ],
  [
    'an object made without written type arguments keeps the inferred ones',
    `void main() {
       print(Box(2.5).runtimeType);
       print(Box(2.5) is Box<int>);
       Object p = Pair(1, 'a');
       print(p is Pair<int, String>);
       print(p is Pair<String, int>);
       print(p.runtimeType);
       Box<num> b = Box(1);
       print(b.runtimeType);
     }`,
    'Box<double>|false|true|false|Pair<int, String>|Box<num>',
  ],
  [
    "iterables and lists made from a list keep its element type, map's the mapped one",
    `void main() {
       var l = [1, 2, 3];
       final evens = l.where((x) => x.isEven);
       print(evens is Iterable<int>);
       print(evens is Iterable<String>);
       print(l.toList().runtimeType);
       print(l.toSet() is Set<String>);
       print(l.skip(1).toList().runtimeType);
       final texts = l.map((x) => '$x');
       print(texts is Iterable<String>);
       print(texts is Iterable<int>);
       print(texts.toList().runtimeType);
       print(List.generate(2, (i) => i * 1.5).runtimeType);
       List<num> copy = l.toList();
       try { copy.add(1.5); } catch (e) { print(e); }
     }`,
    [
      'true|false|List<int>|false|List<int>|true|false|List<String>|List<double>',
      "type 'double' is not a subtype of type 'int' of 'value'",
    ].join('|'),
  ],
  [
    'inside a generic function a list keeps no type read through its type parameter',
    `List<T> sorted<T extends Comparable<T>>(List<T> input) {
       final a = [...input];
       a[0] = a[a.length - 1];
       final b = <T>[];
       b.add(a[0]);
       return [...a, ...b];
     }
     void main() {
       print(sorted(['b', 'a']));
       print(sorted([2.5, 1.0]));
       List<Comparable> c = ['x'];
       c[0] = 'y';
       c.add(3);
       print(c);
     }`,
    '[a, a, a]|[1.0, 1.0, 1.0]|[y, 3]',
  ],
];

describe('inferred type arguments at run time', () => {
  for (const [name, source, expected] of cases) {
    it(name, () => expect(printed(classes + source)).toBe(expected));
  }
});
