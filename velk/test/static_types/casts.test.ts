import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

// A failed `as`, or a dynamic value stored where a type is declared, throws a TypeError that the program can catch, worded as the Dart VM words it.
const programs: [string, string, string[]][] = [
  [
    'a dynamic value stored under a function type or Comparable is tested',
    "int twice(int x) => x * 2;\nclass M implements Comparable<M> { int compareTo(M o) => 0; }\nvoid main() { dynamic g = (int x) => x; int Function(int) h = g; print(h(5)); dynamic t = twice; int Function(int) tt = t; print(tt(4)); dynamic wrong = (String s) => s; try { int Function(int) w = wrong; print(w); } catch (e) { print(e is TypeError); } dynamic s = 'x'; try { int Function(int) w = s; print(w); } on TypeError catch (e) { print(e); } dynamic nul; int Function(int)? maybe = nul; print(maybe); for (dynamic d in [3, 2.5, 'a', DateTime(2020), Duration(seconds: 1), BigInt.one, M()]) { Comparable c = d; print(c.compareTo(c)); } dynamic b = true; try { Comparable q = b; print(q); } on TypeError { print('bool is no Comparable'); } }",
    [
      '5',
      '8',
      'true',
      "type 'String' is not a subtype of type '(int) => int'",
      'null',
      '0',
      '0',
      '0',
      '0',
      '0',
      '0',
      '0',
      'bool is no Comparable',
    ],
  ],
  [
    'a String cast to int',
    "void main() { Object o = 'x'; try { var i = o as int; print(i); } on TypeError catch (e) { print(e); } }",
    ["type 'String' is not a subtype of type 'int' in type cast"],
  ],
  [
    'null cast to a non-nullable type',
    'void main() { Object? n; try { print(n as Object); } on TypeError catch (e) { print(e); } }',
    ["type 'Null' is not a subtype of type 'Object' in type cast"],
  ],
  [
    'casts that succeed, to nullable types too',
    "void main() { Object? n; print(n as int?); Object? m = 5; print((m as int?)! + 1); Object o = 'x'; print((o as String).length); print((3 as num) + 1); }",
    ['null', '6', '1', '4'],
  ],
  [
    'the failed cast is an Error of type TypeError',
    "void main() { dynamic d = 'a'; try { d as int; } catch (e) { print(e is TypeError); print(e is Error); } }",
    ['true', 'true'],
  ],
  [
    'a dynamic value stored into a declared local, a typed local and a field is tested',
    "class C { int n = 0; }\nvoid main() { dynamic d = 'a'; try { int i = d; print(i); } on TypeError catch (e) { print(e); } var m = 3; try { m = d; } on TypeError catch (e) { print(e); } try { C().n = d; } on TypeError catch (e) { print(e); } }",
    [
      "type 'String' is not a subtype of type 'int'",
      "type 'String' is not a subtype of type 'int'",
      "type 'String' is not a subtype of type 'int'",
    ],
  ],
  [
    'a dynamic value returned from an int function or passed to an int parameter is tested',
    "int asInt(dynamic d) => d;\nint twice(int n) => n * 2;\nvoid main() { print(asInt(4) + 1); try { asInt('x'); } on TypeError catch (e) { print(e); } dynamic s = 'y'; try { twice(s); } on TypeError catch (e) { print(e); } dynamic n = 5; print(twice(n)); }",
    [
      '5',
      "type 'String' is not a subtype of type 'int'",
      "type 'String' is not a subtype of type 'int'",
      '10',
    ],
  ],
  [
    'dynamic values of the declared type pass, and null into a nullable type',
    'void main() { dynamic e = 5; int j = e; print(j + 1); String? s = null as dynamic; print(s); double f = 2.5 as dynamic; print(f); }',
    ['6', 'null', '2.5'],
  ],
  [
    'a dynamic value stored into an Iterable is tested by its class; lists, sets, keys and generators pass',
    "Iterable<int> gen() sync* { yield 4; }\nvoid main() { dynamic d = 'abc'; try { Iterable<int> it = d; print(it); } on TypeError catch (e) { print(e); } for (dynamic v in [[1], {2}, {3: 0}.keys, gen()]) { Iterable<int> it = v; print(it.first); } }",
    ["type 'String' is not a subtype of type 'Iterable<int>'", '1', '2', '3', '4'],
  ],
  [
    'a generic class written without type arguments is shown with dynamic ones',
    'class P {}\nclass Box<T> {}\nvoid check(dynamic d) { try { Comparable c = d; print(c); } catch (e) { print(e); } try { List l = d; print(l); } catch (e) { print(e); } try { d as Comparable; } catch (e) { print(e); } try { d as Map; } catch (e) { print(e); } try { d as Box; } catch (e) { print(e); } try { d as Map<String, List>; } catch (e) { print(e); } try { d as Comparable<num>; } catch (e) { print(e); } }\nvoid main() { check(P()); }',
    [
      "type 'P' is not a subtype of type 'Comparable<dynamic>'",
      "type 'P' is not a subtype of type 'List<dynamic>'",
      "type 'P' is not a subtype of type 'Comparable<dynamic>' in type cast",
      "type 'P' is not a subtype of type 'Map<dynamic, dynamic>' in type cast",
      "type 'P' is not a subtype of type 'Box<dynamic>' in type cast",
      "type 'P' is not a subtype of type 'Map<String, List<dynamic>>' in type cast",
      "type 'P' is not a subtype of type 'Comparable<num>' in type cast",
    ],
  ],
];

describe('casts', () => {
  it.each(programs)('%s', (_name, source, expected) => {
    expect(printed(source)).toEqual(expected);
  });
});
