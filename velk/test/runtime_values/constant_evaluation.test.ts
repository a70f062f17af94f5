import { describe, expect, it } from 'vitest';
import { compileProgram } from '../../src/velk/velk.js';
import { Canonicalize, ListAppend, PushConstantValue } from '../../src/velk/compiler/ops.js';
import { printed } from './run.js';

// Constants the compiler evaluates, and what the Dart VM prints for them.
const cases: [string, string | Record<string, string>, string][] = [
  [
    'int operators wrap at 64 bits; doubles keep their own texts',
    `const maxInt = 9223372036854775807;
     const wrapped = maxInt + 1;
     const shifted = 1 << 63;
     const mixed = 7 ~/ 2 + 7 % 3 - (-7 % 3);
     const half = 1 / 2;
     const inf = 1 / 0;
     const negZero = -0.0;
     const d = 3.0 * 2;
     const bits = (0xF0 | 0x0F) ^ 0xFF;
     const double widened = 4;
     void main() {
       print(wrapped); print(shifted); print(mixed); print(half); print(inf);
       print(negZero); print(d); print(bits); print(widened); print(-maxInt - 1 == wrapped);
     }`,
    '-9223372036854775808|-9223372036854775808|2|0.5|Infinity|-0.0|6.0|0|4.0|true',
  ],
  [
    'strings, length, ?:, ?? and interpolation of constants',
    `const s = 'ab' + 'cd';
     const len = s.length;
     const pick = len > 3 ? 'long' : 'short';
     const String? none = null;
     const fallback = none ?? 'default';
     const text = '$len:\${1 / 2}:$pick:\${true && !false}:$none';
     void main() {
       print(len); print(pick); print(fallback); print(text);
       print(identical(text, '4:0.5:long:true:null'));
     }`,
    '4|long|default|4:0.5:long:true:null|true',
  ],
  [
    'const constructors run their defaults, initializer lists, asserts and super constructors',
    `class Unit {
       final String name;
       final double factor;
       final List<String> aliases;
       const Unit(this.name, {this.factor = 1, this.aliases = const []});
       const Unit.metre() : this('m');
     }
     class Money {
       final int cents;
       final String currency;
       const Money(int units, {this.currency = 'EUR'}) : cents = units * 100, assert(units >= 0);
     }
     class Coin extends Money {
       final String label;
       const Coin(super.units, this.label) : super(currency: 'USD');
     }
     void main() {
       const u = Unit('km', factor: 1000, aliases: ['kilometre']);
       print(u.factor);
       print(const Unit('g').factor);
       print(identical(const Unit.metre(), const Unit('m')));
       print(const Unit('m').aliases);
       const c = Coin(2, 'two dollars');
       print('\${c.cents} \${c.currency} \${c.label}');
       print(identical(c, const Coin(2, 'two dollars')));
       print(c is Money);
       print(identical(const [Money(1)][0], const Money(1)));
       print(const Money(3).currency);
     }`,
    '1000.0|1.0|true|[]|200 USD two dollars|true|true|true|EUR',
  ],
  [
    'equal constants written in different libraries are one object',
    {
      'main.dart': `import 'shapes.dart';
        import 'other.dart';
        import 'other.dart' as o;
        void main() {
          print(identical(unitSquare, otherSquare));
          print(identical(Shapes.corners, const [Point(0, 0), Point(1, 1)]));
          print(identical(sizes, const {'s': 1, 'm': 2}));
          print(identical(o.doubled, const [2, 4]));
          print(unitSquare is List<Point>);
        }`,
      'shapes.dart': `class Point { final int x, y; const Point(this.x, this.y); }
        const unitSquare = [Point(0, 0), Point(1, 1)];
        class Shapes { static const corners = unitSquare; }`,
      'other.dart': `import 'shapes.dart' as s;
        const otherSquare = <s.Point>[s.Point(0, 0), s.Point(1, 1)];
        const sizes = {'s': 1, 'm': 2};
        const base = 2;
        const doubled = [base, base * 2];`,
    },
    'true|true|true|true|true',
  ],
  [
    'collections keep their element types and drop repeated set elements and map keys',
    `void main() {
       const l = <double>[1, 2];
       print(l);
       print(const [1, 'a'] is List<Object>);
       print(const [1, 2] is List<String>);
       print(const {1, 2, 1});
       print(const {'a': 1, 'a': 2});
       print(const [-0.0, 0.0]);
     }`,
    '[1.0, 2.0]|true|false|{1, 2}|{a: 2}|[-0.0, 0.0]',
  ],
  [
    'a constant collection takes the element type of its declared type',
    `class Pet { const Pet(); }
     class Dog extends Pet { const Dog(); }
     void main() {
       const List<Pet> pets = [Dog()];
       print(pets is List<Dog>);
       print(pets is List<Pet>);
     }`,
    'false|true',
  ],
  [
    'constants of enums, static consts and switch cases',
    `enum Size { s, m }
     class Limits { static const low = 10; static const high = low * 10; }
     void main() {
       const sizes = [Size.s, Size.m];
       print(identical(sizes, const [Size.s, Size.m]));
       print(Limits.high);
       switch (10) {
         case Limits.low:
           print('low');
         default:
           print('other');
       }
     }`,
    'true|100|low',
  ],
  [
    'enum values inside constant objects, sets and maps',
    `enum Kind { cat, dog }
     class Pet { final Kind kind; final String name; const Pet(this.kind, this.name); }
     const pets = [Pet(Kind.cat, 'Tom'), Pet(Kind.dog, 'Rex')];
     const sounds = {Kind.cat: 'meow', Kind.dog: 'woof'};
     void main() {
       print(identical(pets[0], const Pet(Kind.cat, 'Tom')));
       print(pets[1].kind);
       print(sounds[Kind.dog]);
       print(const {Kind.cat, Kind.cat}.length);
     }`,
    'true|Kind.dog|woof|1',
  ],
  [
    'type literals as constants',
    `class Box<T> {}
     enum Kind { a }
     class Holder { final Type t; const Holder(this.t); }
     const types = [Box, Kind, List<int>];
     void main() {
       print(types);
       print(identical(types, const [Box, Kind, List<int>]));
       print(const Holder(Kind).t == Kind);
       print(types[2] == List<int>);
     }`,
    '[Box<dynamic>, Kind, List<int>]|true|true|true',
  ],
  [
    'spreads, collection if and null-aware elements inside constants',
    `const base = [1, 2];
     const verbose = true;
     const List<int>? none = null;
     const int? gap = null;
     const list = [...base, if (verbose) 3, ...?none, if (!verbose) 4 else 5, ?gap, 6];
     const set = {...base, if (!verbose) 9, 2};
     const map = {'x': 1, ...{'y': 2}, if (verbose) 'z': 3, 'x': 4};
     const doubles = <double>[...[1, 2]];
     void main() {
       print(list); print(set); print(map); print(doubles);
       print(identical(list, const [1, 2, 3, 5, 6]));
       print(identical(map, const {'x': 4, 'y': 2, 'z': 3}));
       print({...map}.length);
     }`,
    '[1, 2, 3, 5, 6]|{1, 2}|{x: 4, y: 2, z: 3}|[1.0, 2.0]|true|true|3',
  ],
  [
    'library types named bare and symbols inside constants',
    `const types = [int, String, double, List<int>, Object, Null, num];
     const names = {#width: 1, #height: 2};
     void main() {
       print(types);
       print(identical(types, const [int, String, double, List<int>, Object, Null, num]));
       print(types[0] == int);
       print(names[#height]);
       print(identical(#width, names.keys.first));
       print(identical(const [#a], const [#a]));
       print(identical(const [#a], const [#b]));
     }`,
    '[int, String, double, List<int>, Object, Null, num]|true|true|2|true|true|false',
  ],
  [
    'objects of generic classes keep their written, context or inferred type arguments',
    `class Box<T> { final T v; const Box(this.v); }
     class Pair<A, B> { final A a; final B b; const Pair(this.a, this.b); }
     class Named<T> extends Box<T> { final String name; const Named(super.v, this.name); }
     void main() {
       print(const Box<int>(1) is Box<String>);
       print(identical(const Box<int>(1), const Box(1)));
       print(identical(const Box<num>(1), const Box(1)));
       print(const Box<double>(1).v);
       const Box<num> b = Box(1);
       print(b.runtimeType);
       print(const Pair(1, 'a').runtimeType);
       print(const Pair(1, 'a') is Pair<String, int>);
       print(identical(const Named<int>(1, 'n'), const Named(1, 'n')));
       print(const Named(1.5, 'n') is Box<double>);
       print(const [Box(1), Box('a')].runtimeType);
       print(const [Box(1), Box(2.5)].runtimeType);
     }`,
    'false|true|false|1.0|Box<num>|Pair<int, String>|false|true|true|List<Box<Object>>|List<Box<num>>',
  ],
  [
    'type arguments inferred through a bound and a parameter of a generic type',
    `class N<T extends num> { final T v; const N(this.v); }
     class L<T> { final List<T> xs; const L(this.xs); }
     void main() {
       print(const N(1).runtimeType);
       print(const L([1]).runtimeType);
       print(identical(const L([1]), const L<int>([1])));
       print(const L(['a']) is L<int>);
     }`,
    'N<int>|L<int>|true|false',
  ],
  [
    'empty constant collections of different type arguments are different constants',
    `void main() {
       print(identical(const <int>[], const <num>[]));
       print(identical(const <int>[], const <int>[]));
       print(identical(const <String, int>{}, const <String, num>{}));
       print(identical(const <int>{}, const <int>{}));
       const List<num> ns = [];
       print(identical(ns, const <num>[]));
       print(identical(ns, const <int>[]));
     }`,
    'false|true|false|true|true|false',
  ],
  [
    '== between constants of primitive equality, and library const constructors',
    `class P { final int x; const P(this.x); }
     class Q { final int x; const Q(this.x); bool operator ==(Object o) => o is Q && o.x == x; }
     enum K { a, b }
     const same = P(1) == P(1);
     const differ = P(1) != P(2);
     const lists = const [1] == const [1];
     const kinds = K.a == K.b;
     const notNull = Q(1) == null;
     const nullFirst = null == Q(1);
     const fromEnvironment = [int.fromEnvironment('velk.none', defaultValue: 3)];
     void main() {
       print('$same $differ $lists $kinds $notNull $nullFirst');
       print(fromEnvironment);
     }`,
    'true true true false false false|[3]',
  ],
  [
    'const patterns of switch cases match the evaluated constants',
    `class Point { final int x, y; const Point(this.x, this.y); }
     String where(Object p) => switch (p) {
       const Point(0, 0) => 'origin',
       const Point(1, 2) => 'one-two',
       _ => 'elsewhere',
     };
     void main() {
       print(where(const Point(1, 2)));
       print(where(Point(1, 2)));
       print(where(const Point(0, 0)));
       switch (const [1, 2]) {
         case const [1, 2]:
           print('same list');
         default:
           print('other');
       }
     }`,
    'one-two|elsewhere|origin|same list',
  ],
  [
    'classes with mixins and classes extending Object',
    `mixin Loud { String shout(String s) => s.toUpperCase(); }
     class Base extends Object { final int id; const Base(this.id); }
     class Dog extends Base with Loud { final String name; const Dog(super.id, this.name); }
     void main() {
       const d = Dog(7, 'rex');
       print(identical(d, const Dog(7, 'rex')));
       print(identical(const Base(1), const Base(1)));
       print('\${d.id} \${d.name} \${d.shout(d.name)}');
       print(d is Loud);
     }`,
    'true|true|7 rex REX|true',
  ],
];

describe('constants evaluated by the compiler', () => {
  for (const [name, source, expected] of cases) {
    it(name, () => expect(printed(source)).toBe(expected));
  }

  it('puts constants into the image instead of code that builds them', () => {
    const program = compileProgram({
      default: {
        'main.dart': `class P { final int x, y; const P(this.x, this.y); }
          const path = [P(0, 0), P(1, 2), P(3, 4)];
          const names = {'a': [1, 2], 'b': [3]};
          void main() { print(path.length + names.length); print(const [P(0, 0)]); }`,
      },
    });
    expect(program.ops.some((op) => op instanceof Canonicalize || op instanceof ListAppend)).toBe(
      false,
    );
    expect(program.ops.filter((op) => op instanceof PushConstantValue).length).toBe(3);
  });

  it('leaves no constant of generic classes, mixins, spreads, library types or symbols to run time', () => {
    const program = compileProgram({
      default: {
        'main.dart': `mixin M { int get m => 1; }
          class Box<T> with M { final T v; const Box(this.v); }
          const base = [1, 2];
          const on = true;
          const all = [...base, if (on) 3, Box(1), Box<String>('a'), int, #s];
          const byName = {...{'a': 1}, if (true) 'b': 2};
          void main() {
            print(all); print(byName); print(const Box<double>(2).v);
            switch (all[3]) { case const Box(1): print('one'); }
          }`,
      },
    });
    expect(program.ops.some((op) => op instanceof Canonicalize || op instanceof ListAppend)).toBe(
      false,
    );
  });
});
