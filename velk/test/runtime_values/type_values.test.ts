import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

const classes = `
class Pet {}
class Cat extends Pet {}
class Box<T> { final T value; Box(this.value); }
class Point { final int x, y; Point(this.x, this.y); }
typedef IntList = List<int>;
typedef P = Point;
`;

// Types as values and what the Dart VM prints for them.
const cases: [string, string, string][] = [
  [
    'type literals print as the VM prints them',
    `void main() {
       print(Cat);
       print(int);
       print(List<int>);
       print(Box);
       print(IntList);
       print('\${Box<String>}');
       Type t = String;
       print(t);
       print(int.runtimeType);
     }`,
    'Cat|int|List<int>|Box<dynamic>|List<int>|Box<String>|String|_Type',
  ],
  [
    'runtimeType is a Type equal only to the exact type',
    `void main() {
       final Pet tom = Cat();
       print(tom.runtimeType);
       print(tom.runtimeType == Cat);
       print(tom.runtimeType == Pet);
       var t = Cat;
       print(t == Cat);
       print(t != Pet);
       print('x'.runtimeType == String);
       print(3.runtimeType == int);
       print(<int>[].runtimeType == List<int>);
       print(<int>[].runtimeType == IntList);
       print(<int>[].runtimeType == List<String>);
       print(Box<int>(1).runtimeType == Box<int>);
     }`,
    'Cat|true|false|true|true|true|true|true|true|false|true',
  ],
  [
    "a literal's runtimeType is the VM's class: a list's is List, a map's and a set's are not Map and Set",
    `void main() {
       print({}.runtimeType == Map);
       print({}.runtimeType == Map<dynamic, dynamic>);
       print(<int>{}.runtimeType == Set<int>);
       print([].runtimeType == List);
       print(<int>[].runtimeType == List<int>);
       print(Map);
       print([].runtimeType.hashCode == List.hashCode);
       print({List, [].runtimeType, <int>[].runtimeType}.length);
       print({Map, {}.runtimeType}.length);
     }`,
    'false|false|false|true|true|Map<dynamic, dynamic>|true|2|2',
  ],
  [
    'types are map keys and hash alike when equal',
    `void main() {
       final names = {int: 'an int', String: 'a string', Cat: 'a cat'};
       print(names[1.runtimeType]);
       print(names['a'.runtimeType]);
       print(names[Cat().runtimeType]);
       print(names[double]);
       print(int.hashCode == 3.runtimeType.hashCode);
       print({int, int, String}.length);
     }`,
    'an int|a string|a cat|null|true|2',
  ],
  [
    'a typedef of a class constructs it',
    `void main() {
       final p = P(1, 2);
       print(p.x + p.y);
       print(p.runtimeType);
       print(P == Point);
     }`,
    '3|Point|true',
  ],
  [
    "a record's runtimeType is a Type, equal to another record's of the same field types",
    `void main() {
       final r = (1, 'a');
       print(r.runtimeType);
       print(r.runtimeType == (2, 'b').runtimeType);
       print(r.runtimeType == (2, 3).runtimeType);
       Object t = r.runtimeType;
       print(t is Type);
       print({r.runtimeType: 'pair'}[(5, 'x').runtimeType]);
       print((1, name: 'a').runtimeType);
     }`,
    '(int, String)|true|false|true|pair|(int, {String name})',
  ],
  [
    "collections' runtimeType names the VM's classes, dynamic where nothing gave the arguments",
    `void main() {
       print({}.runtimeType);
       print(<int>{}.runtimeType);
       print(<String, int>{}.runtimeType);
       print([].runtimeType);
       print(<int>[].runtimeType);
       print({1}.runtimeType);
       print(List.filled(2, 0).runtimeType);
       print(List.filled(2, 'a') is List<int>);
       print(Duration(seconds: 1) is Comparable);
       Object d = Duration(seconds: 1);
       print(d is Comparable<Duration>);
     }`,
    [
      '_Map<dynamic, dynamic>',
      '_Set<int>',
      '_Map<String, int>',
      'List<dynamic>',
      'List<int>',
      '_Set<int>',
      'List<int>',
      'false',
      'true',
      'true',
    ].join('|'),
  ],
];

describe('Type values', () => {
  for (const [name, source, expected] of cases) {
    it(name, () => expect(printed(classes + source)).toBe(expected));
  }
  it('a class that gives a generic supertype arguments is of that supertype with them', () => {
    expect(
      printed(
        `import 'dart:collection';
     class IntList extends ListBase<int> {
       final List<int> _items = [];
       int get length => _items.length;
       set length(int n) => _items.length = n;
       int operator [](int i) => _items[i];
       void operator []=(int i, int v) => _items[i] = v;
     }
     class Box<T> {
       final T value;
       Box(this.value);
     }
     class IntBox extends Box<int> {
       IntBox(int v) : super(v);
     }
     class Sub<S> extends Box<S> {
       Sub(S s) : super(s);
     }
     void main() {
       Object list = IntList();
       print(list is List<int>);
       print(list is List<String>);
       print(list is Iterable<num>);
       Object box = IntBox(1);
       print(box is Box<int>);
       print(box is Box<String>);
       Object sub = Sub<String>('a');
       print(sub is Box<String>);
       print(sub is Box<int>);
     }`,
      ),
    ).toBe('true|false|true|true|false|true|false');
  });
});
