import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

const classes = `
class Pet {}
class Cat extends Pet {}
class Dog extends Pet {}
class Box<T> { final T value; Box(this.value); }
class Pair<A, B> { final A a; final B b; Pair(this.a, this.b); }
`;

// Values made with written type arguments keep them; what the Dart VM prints for their tests.
const cases: [string, string, string][] = [
  [
    'numbers and strings are Comparable, strings Patterns, as their SDK classes declare',
    `void main() {
       Object o = 3;
       print(o is Comparable);
       print(2.5 is Comparable);
       print('x' is Comparable);
       print('x' is Pattern);
       print(1 is Pattern);
       print(true is Comparable);
       print(<Comparable>[1, 'a'] is List<Comparable>);
     }`,
    'true|true|true|true|false|false|true',
  ],
  [
    'a list literal keeps its element type for is, also through a supertype',
    `void main() {
       final List<Object> things = <Cat>[Cat()];
       print(things is List<Cat>);
       print(things is List<Dog>);
       print(things is List<Pet>);
       print(things is! List<Dog>);
       print(<int>[1] is List<String>);
       print(<int>[1] is List<num>);
       print(<int>[1] is List<Object>);
       Object n = 3;
       print(n is List<int>);
     }`,
    'true|false|true|true|false|true|true|false',
  ],
  [
    'an object of a generic class keeps its written type arguments',
    `void main() {
       final Object box = Box<int>(1);
       print(box is Box<num>);
       print(box is Box<String>);
       final Object pair = new Pair<String, double>('a', 1.5);
       print(pair is Pair<String, num>);
       print(pair is Pair<num, double>);
     }`,
    'true|false|true|false',
  ],
  [
    'runtimeType names the kept type arguments',
    `void main() {
       print(Box<int>(1).runtimeType);
       print(Pair<String, List<int>>('a', []).runtimeType);
       print(<String>['a'].runtimeType);
       print(<Box<int>>[].runtimeType);
       print(Cat().runtimeType);
     }`,
    'Box<int>|Pair<String, List<int>>|List<String>|List<Box<int>>|Cat',
  ],
  [
    'a list with a kept element type refuses other elements added through a supertype',
    `void main() {
       List<num> n = <int>[1];
       try { n.add(1.5); } catch (e) { print(e); }
       n.add(2);
       List<Pet> pets = <Cat>[];
       try { pets.add(Dog()); } on TypeError catch (e) { print(e); }
       pets.add(Cat());
       final free = [1];
       free.add(2);
       print('$n \${pets.length} $free');
     }`,
    [
      "type 'double' is not a subtype of type 'int' of 'value'",
      "type 'Dog' is not a subtype of type 'Cat' of 'value'",
      '[1, 2] 1 [1, 2]',
    ].join('|'),
  ],
  [
    "a class's type parameter tests and names the object's type argument",
    `class Holder<T> {
       final Object? v;
       Holder(this.v);
       bool holds() => v is T;
       bool lacks() => v is! T;
       Type get held => T;
       String describe() => 'a holder of $T';
     }
     void main() {
       print(Holder<int>(1).holds());
       print(Holder<String>(1).holds());
       print(Holder<String>(1).lacks());
       print(Holder<num>(1.5).holds());
       print(Holder<int>(1).held);
       print(Holder<int>(1).held == int);
       print(Holder<List<int>>([1]).describe());
       print(Holder(1).holds());
       print(Holder(2.5).held);
     }`,
    'true|false|true|true|int|true|a holder of List<int>|true|dynamic',
  ],
  [
    'an index store, insert and addAll refuse what the kept element type does not take',
    `void main() {
       List<num> n = <int>[1];
       try { n[0] = 1.5; } catch (e) { print(e); }
       try { n.insert(0, 2.5); } catch (e) { print(e); }
       try { n.addAll([1.5]); } catch (e) { print(e); }
       n.addAll(<int>[3]);
       n.insert(0, 0);
       n[1] = 7;
       print(n);
       List<Pet> pets = [Cat()];
       pets[0] = Dog();
       List<Pet> cats = <Cat>[Cat()];
       try { cats[0] = Dog(); } on TypeError catch (e) { print(e); }
       print('\${pets[0].runtimeType} \${cats[0].runtimeType}');
     }`,
    [
      "type 'double' is not a subtype of type 'int' of 'value'",
      "type 'double' is not a subtype of type 'int' of 'element'",
      "type 'List<num>' is not a subtype of type 'Iterable<int>' of 'iterable'",
      '[0, 7, 3]',
      "type 'Dog' is not a subtype of type 'Cat' of 'value'",
      'Dog Cat',
    ].join('|'),
  ],
  [
    'a future is a Future to type tests',
    `Future<int> f() async => 1;
     void main() {
       Object x = f();
       print(x is Future);
       print(x is Future<Object>);
       print(x is Stream);
       print(Future.value(1) is Future<num>);
     }`,
    'true|true|false|true',
  ],
  [
    'as tests the kept type arguments, and whereType keeps the type it filters by',
    `void main() {
       Object x = <int>[1];
       try { x as List<String>; } on TypeError catch (e) { print(e); }
       print((x as List<num>).length);
       Object b = Box<int>(1);
       try { b as Box<String>; } catch (e) { print(e); }
       Object? n;
       print(n as List<String>?);
       List<Object> things = [1, 'a', 2];
       final ints = things.whereType<int>();
       print(ints is Iterable<String>);
       print(ints.toList().runtimeType);
     }`,
    [
      "type 'List<int>' is not a subtype of type 'List<String>' in type cast",
      '1',
      "type 'Box<int>' is not a subtype of type 'Box<String>' in type cast",
      'null|false|List<int>',
    ].join('|'),
  ],
];

describe('type arguments at run time', () => {
  for (const [name, source, expected] of cases) {
    it(name, () => expect(printed(classes + source)).toBe(expected));
  }
});
