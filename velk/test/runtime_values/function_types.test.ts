import { describe, expect, it } from 'vitest';
import { printed } from './run.js';

describe('function types in is', () => {
  it('compare a closure signature with the tested type', () => {
    expect(
      printed(`int square(int x) => x * x;
        String greet(String name, {int times = 1}) => name * times;
        void main() {
          Object f = (int x) => x + 1;
          print(f is int Function(int));
          print(f is String Function(String));
          print(f is int Function());
          print(f is int Function(int, int));
          Object g = square;
          print(g is int Function(int));
          print(g is Function(String));
          Object h = greet;
          print(h is String Function(String));
          print(h is String Function(String, {int times}));
          Object k = (num n) => n;
          print(k is num Function(int));
          print(k is! num Function(String));
          Object o = 3;
          print(o is int Function(int));
          print(print is void Function(Object?));
        }`),
    ).toBe('true|false|false|false|true|false|true|true|true|true|false|true');
  });
});

// Return types, casts and the text of function types, as the Dart VM has them.
const cases: [string, string, string][] = [
  [
    'return types are covariant, parameter types contravariant',
    `int len(String s) => s.length;
     num widen(Object o) => 1;
     void act() {}
     void main() {
       print(len is int Function(String));
       print(len is String Function(String));
       print(len is Object Function(String));
       print(len is void Function(String));
       print(widen is num Function(String));
       print(widen is int Function(String));
       print(act is int Function());
       print(act is void Function());
       Object local = () => 'text';
       print(local is String Function());
       print(local is int Function());
     }`,
    'true|false|true|true|true|false|false|true|true|false',
  ],
  [
    "a closure's runtimeType prints as the VM prints function types, and compares by it",
    `int len(String s) => s.length;
     String greet({required String name, int times = 1}) => name * times;
     void main() {
       print(len.runtimeType);
       print(greet.runtimeType);
       print(((int a, String b) => a).runtimeType);
       int twice(int x) { return x * 2; }
       print(twice.runtimeType);
       print(len.runtimeType == ((String s) => s.length).runtimeType);
       print(len.runtimeType == twice.runtimeType);
       print((1, 'a').runtimeType);
     }`,
    [
      '(String) => int',
      '({required String name, int times}) => String',
      '(int, String) => int',
      '(int) => int',
      'true',
      'false',
      '(int, String)',
    ].join('|'),
  ],
  [
    'a closure returns in its type what its returns or its context give it',
    `void main() {
       var block = () { return 1; };
       print(block.runtimeType);
       var maybe = (bool b) { if (b) return 'a'; };
       print(maybe.runtimeType);
       double Function() widened = () => 5;
       print(widened.runtimeType);
       var later = (int n) async => n;
       print(later.runtimeType);
     }`,
    '() => int|(bool) => String?|() => double|(int) => Future<int>',
  ],
  [
    'as with a function type throws the VM TypeError on a mismatch',
    `int len(String s) => s.length;
     void main() {
       Object f = len;
       final g = f as int Function(String);
       print(g('abc'));
       try {
         f as String Function(int);
       } catch (e) {
         print(e);
       }
       try {
         Object n = 3;
         n as void Function();
       } catch (e) {
         print(e);
       }
     }`,
    [
      '3',
      "type '(String) => int' is not a subtype of type '(int) => String' in type cast",
      "type 'int' is not a subtype of type '() => void' in type cast",
    ].join('|'),
  ],
];

describe('function types at run time', () => {
  for (const [name, source, expected] of cases) {
    it(name, () => expect(printed(source)).toBe(expected));
  }
});
