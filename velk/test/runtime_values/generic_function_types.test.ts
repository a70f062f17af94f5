import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

const generics = `
import 'dart:math';
T id<T>(T x) => x;
Type tp<T>(T x) => T;
List<T> pair<T>(T a, T b) => <T>[a, b];
typedef IntFn = int Function(int);
class K {
  T m<T>(T x) => x;
  Type own() {
    int Function(int) f = m;
    return f.runtimeType;
  }
  static Map<A, B> single<A, B>(A a, B b) => <A, B>{a: b};
}
`;

// The types of generic functions at run time, and generic functions instantiated by the
// function type they are stored under, passed as or returned as.
const cases: [string, string, string][] = [
  [
    'a generic function prints its own type parameters by position',
    `void main() {
       print(id.runtimeType);
       print(tp.runtimeType);
       print(pair.runtimeType);
       print(K.single.runtimeType);
       print(K().m.runtimeType);
       T local<T>(T x) => x;
       print(local.runtimeType);
       print(id.runtimeType == local.runtimeType);
     }`,
    '<Y0>(Y0) => Y0|<Y0>(Y0) => Type|<Y0>(Y0, Y0) => List<Y0>|<Y0, Y1>(Y0, Y1) => Map<Y0, Y1>|' +
      '<Y0>(Y0) => Y0|<Y0>(Y0) => Y0|true',
  ],
  [
    'an instantiated generic function has the types put in',
    `void main() {
       var h = id<int>;
       print(h.runtimeType);
       var ps = pair<String>;
       print(ps.runtimeType);
       print(h.runtimeType == ((int x) => x).runtimeType);
     }`,
    '(int) => int|(String, String) => List<String>|true',
  ],
  [
    'a generic function is of generic function types only',
    `void main() {
       print(id is int Function(int));
       print(id is T Function<T>(T));
       var h = id<int>;
       print(h is int Function(int));
       print(h is T Function<T>(T));
       print(id is Function);
     }`,
    'false|true|true|false|true',
  ],
  [
    'a context of a function type instantiates a generic function with its types',
    `void apply(int Function(int) f) {
       print(f(4));
       print(f.runtimeType);
     }
     IntFn make() => id;
     void main() {
       int Function(int) g = id;
       print(g.runtimeType);
       print(g(2));
       apply(id);
       print(make().runtimeType);
       Type Function(String) t = tp;
       print(t('q'));
       List<int> Function(int, int) p = pair;
       print(p(1, 2).runtimeType);
       Map<String, bool> Function(String, bool) s = K.single;
       print(s('a', true).runtimeType);
       int Function(int, int) m = max;
       print(m.runtimeType);
       print(m(3, 9));
       Object o = id;
       print(o.runtimeType);
       var k = K();
       String Function(String) km = k.m;
       print(km.runtimeType);
       print(km('s'));
       print(k.own());
     }`,
    '(int) => int|2|4|(int) => int|(int) => int|String|List<int>|_Map<String, bool>|' +
      '(int, int) => int|9|<Y0>(Y0) => Y0|(String) => String|s|(int) => int',
  ],
  [
    "a function literal's optional parameters print with their types, its return type from its body or context",
    `void main() {
       var a = ([int? a]) {};
       print(a.runtimeType);
       var b = ({int x = 0}) {};
       print(b.runtimeType);
       void Function([int]) c = ([int a = 0]) {};
       print(c.runtimeType);
       void Function({int x}) d = ({int x = 0}) {};
       print(d.runtimeType);
       var e = () async {};
       print(e.runtimeType);
       var f = (int x, [String s = '']) => s;
       print(f.runtimeType);
       print((() {}) is int Function());
     }`,
    '([int?]) => Null|({int x}) => Null|([int]) => void|({int x}) => void|() => Future<Null>|' +
      '(int, [String]) => String|false',
  ],
  [
    'a type argument written with type parameters inside is composed at run time',
    `List<List<T>> wrap<T>(T x) => <List<T>>[[x]];
   Type ty<T>() => T;
   Type listOf<T>() => ty<List<T>>();
   class Box<T> {
     final T v;
     Box(this.v);
     Box<List<T>> nest() => Box<List<T>>([v]);
   }
   void main() {
     print(wrap(1).runtimeType);
     print(listOf<String>());
     print(Box(1).nest().runtimeType);
     print(Box('a').nest() is Box<List<int>>);
   }`,
    'List<List<int>>|List<String>|Box<List<int>>|false',
  ],
];

describe('types of generic functions', () => {
  for (const [name, source, expected] of cases) {
    it(name, () => expect(printed(generics + source)).toBe(expected));
  }
});
