import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

// The element types of collections copied by the library's constructors and methods, as Dart
// infers them where no type arguments are written and no context gives them.
const cases: [string, string, string][] = [
  [
    'List.of, Set.of and Map.of take the element types of their argument',
    `void main() {
       var l = [1, 2];
       var a = List.of(l);
       var b = Set.of(l);
       var c = Map.of({'a': 1});
       print(a.runtimeType);
       print(b.runtimeType);
       print(c.runtimeType);
       print(List.of([1, 2]).runtimeType);
       print(Set.of({'x'}).runtimeType);
       print(Map.of({1: 2.5}).runtimeType);
       print(List.of(l.map((x) => '$x')).runtimeType);
       print(List.of(l) is List<String>);
       print(List<num>.of(l).runtimeType);
     }`,
    'List<int>|_Set<int>|_Map<String, int>|List<int>|_Set<String>|_Map<int, double>|' +
      'List<String>|false|List<num>',
  ],
  [
    'List.from, Map.from and List.unmodifiable take dynamic ones, their argument being untyped',
    `void main() {
       var l = [1, 2];
       print(List.from(l).runtimeType);
       print(Map.from({1: 2}).runtimeType);
       print(List.unmodifiable(l).runtimeType);
       print(List<num>.from(l).runtimeType);
     }`,
    'List<dynamic>|_Map<dynamic, dynamic>|List<dynamic>|List<num>',
  ],
  [
    "toList and toSet keep the receiver's element type; a literal argument keeps its own",
    `void f(Object o) => print(o.runtimeType);
     void main() {
       print([1, 2].toList().runtimeType);
       print([1, 2].toSet().runtimeType);
       print(['a'].map((x) => x.length).toList().runtimeType);
       f([1, 2]);
       f({'a': true});
     }`,
    'List<int>|_Set<int>|List<int>|List<int>|_Map<String, bool>',
  ],
  [
    'a copy checks what is written into it against the element type inferred, from a context first',
    `void main() {
       var l = [1, 2];
       Object copy = List.of(l);
       try {
         (copy as List).add('x');
       } on TypeError catch (e) {
         print(e);
       }
       List<Object> wide = List.of(l);
       wide.add('y');
       print(copy);
       print(wide);
     }`,
    "type 'String' is not a subtype of type 'int' of 'value'|[1, 2]|[1, 2, y]",
  ],
];

describe('element types of copied collections', () => {
  for (const [name, source, expected] of cases) {
    it(name, () => expect(printed(source)).toBe(expected));
  }
});
