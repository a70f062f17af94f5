import { describe, expect, it } from 'vitest';
import { compileProgram, runMain } from '../../src/velk/velk.js';

// Type parameters of generic functions and methods at run time, and what the Dart VM prints.
const cases: [string, string, string][] = [
  [
    'a type parameter is its written type argument, as a value and in type tests',
    `String typeName<T>() => '$T';
     bool isA<T>(Object? o) => o is T;
     bool isNotA<T>(Object o) => o is! T;
     Type typeOf<T>() => T;
     void main() {
       print(typeName<int>());
       print(typeName<List<String>>());
       print(typeName<Map<String, int>>());
       print(isA<String>(1));
       print(isA<String>('a'));
       print(isA<num>(2.5));
       print(isA<int>(null));
       print(isA<int?>(null));
       print(isNotA<int>('x'));
       print(typeOf<double>() == double);
       print(typeName());
     }`,
    'int|List<String>|Map<String, int>|false|true|true|false|true|true|true|dynamic',
  ],
  [
    'type arguments left out are inferred from the arguments',
    `T first<T>(List<T> items) { print(T); return items[0]; }
     T pick<T>(T a, T b) { print(T); return a; }
     String named<T>({required T value}) => '$T';
     void main() {
       first([1, 2]);
       first(['a']);
       print(pick(1, 2.5).runtimeType);
       pick('a', 'b');
       print(named(value: true));
     }`,
    'int|String|num|int|String|bool',
  ],
  [
    'generic methods see their own and their class type parameters',
    `class Box<T> {
       final T value;
       Box(this.value);
       String both<S>(S s) => '$T $S \${s is T}';
       static String make<U>() => 'static $U';
     }
     class Shelf {
       String put<T>(T item) => 'put $T';
     }
     void main() {
       final b = Box<int>(3);
       print(b.both<String>('x'));
       print(b.both(3));
       print(Box.make<double>());
       print(Shelf().put(2.5));
       print(Shelf().put<num>(1));
       dynamic d = Shelf();
       print(d.put<int>(1));
       print(d.put(1));
     }`,
    'int String false|int int true|static double|put double|put num|put int|put dynamic',
  ],
  [
    'as T and on T check against the type argument',
    `String cast<T>(Object x) {
       try {
         x as T;
         return 'ok';
       } catch (e) {
         return '$e';
       }
     }
     String catcher<T>(void Function() f) {
       try {
         f();
         return 'none';
       } on T catch (e) {
         return 'caught $e';
       } catch (e) {
         return 'other $e';
       }
     }
     void main() {
       print(cast<int>('str'));
       print(cast<String>('str'));
       print(catcher<FormatException>(() => throw FormatException('bad')));
       print(catcher<StateError>(() => throw FormatException('bad')));
     }`,
    [
      "type 'String' is not a subtype of type 'int' in type cast",
      'ok',
      'caught FormatException: bad',
      'other FormatException: bad',
    ].join('|'),
  ],
  [
    'closures, local generic functions and tear-offs see the type arguments',
    `String typeName<T>() => '$T';
     String later<T>() {
       final f = () => 'closure $T';
       return f();
     }
     String forward<T>() => typeName<T>();
     class C {
       String m<T>() => 'method $T';
     }
     void main() {
       print(later<bool>());
       print(forward<Map<String, int>>());
       String local<T>(T x) => 'local $T';
       print(local<num>(1));
       print(local('s'));
       String Function() f = typeName<int>;
       print(f());
       final g = typeName<String>;
       print(g());
       final m = C().m<double>;
       print(m());
       final list = [1, 2].map((x) => typeName<int>()).toList();
       print(list);
     }`,
    'closure bool|Map<String, int>|local num|local String|int|String|method double|[int, int]',
  ],
  [
    'asynchronous and generator functions keep their type arguments',
    `Future<String> later<T>() async {
       await null;
       return 'async $T';
     }
     Iterable<String> gen<T>() sync* {
       yield 'gen $T';
     }
     void main() async {
       print(await later<int>());
       print(gen<double>().first);
     }`,
    'async int|gen double',
  ],
  [
    "a generic class's constructors see its type arguments, and so does its superclass's",
    `class Box<T> {
       final T value;
       final String made;
       Box(this.value) : made = '$T' {
         print('body $T \${value is T}');
       }
       Box.named(T value) : this(value);
       factory Box.make(T value) {
         print('factory $T');
         return Box<T>(value);
       }
       Type get type => T;
     }
     class Labelled<S> extends Box<S> {
       Labelled(S s) : super(s);
     }
     void main() {
       print(Box<int>(3).made);
       print(Box('s').type);
       print(Box<num>.named(1).type);
       print(Box<double>.make(1.5).type);
       print(Labelled<String>('a').type);
     }`,
    [
      'body int true',
      'int',
      'body String true',
      'String',
      'body num true',
      'num',
      'factory double',
      'body double true',
      'double',
      'body String true',
      'String',
    ].join('|'),
  ],
  [
    'a literal written with a type parameter keeps the type it stands for',
    `List<T> wrap<T>(T x) => <T>[x];
     Map<K, int> counts<K>(List<K> keys) {
       final result = <K, int>{};
       for (final k in keys) result[k] = (result[k] ?? 0) + 1;
       return result;
     }
     void main() {
       print(wrap(1).runtimeType);
       print(wrap<num>(1) is List<int>);
       print(counts(['a', 'b', 'a']).runtimeType);
       List<Object> objects = wrap<String>('s');
       try {
         objects.add(1);
       } catch (e) {
         print(e);
       }
     }`,
    [
      'List<int>',
      'false',
      '_Map<String, int>',
      "type 'int' is not a subtype of type 'String' of 'value'",
    ].join('|'),
  ],
  [
    'cast<T>() checks the elements it reads and whereType<T>() tests type arguments',
    `List<T> only<T>(List<Object> items) => items.whereType<T>().toList();
     void main() {
       List<Object> objects = [1, 'a', 2];
       final ints = objects.cast<int>();
       print(ints[0]);
       try {
         print(ints[1]);
       } catch (e) {
         print(e);
       }
       try {
         print(ints.toList());
       } catch (e) {
         print(e);
       }
       ints[1] = 5;
       print(objects);
       print(objects.where((o) => o is int).cast<int>().toList());
       List<Object> lists = [<int>[1], <String>['a'], [2]];
       print(lists.whereType<List<int>>().toList());
       print(only<String>(['x', 1, 'y']));
       print([1, null, 2].whereType<int>().toList());
     }`,
    [
      '1',
      "type 'String' is not a subtype of type 'int' in type cast",
      "type 'String' is not a subtype of type 'int' in type cast",
      '[1, 5, 2]',
      '[1, 5, 2]',
      '[[1], [2]]',
      '[x, y]',
      '[1, 2]',
    ].join('|'),
  ],
  [
    'futures keep their type argument',
    `Future<int> answer() async => 42;
     Future<String> text() async {
       await null;
       return 'a';
     }
     void main() async {
       print(Future.value(1) is Future<String>);
       print(Future.value(1) is Future<int>);
       Future<num> widened = Future.value(2);
       print(widened.runtimeType);
       print(answer() is Future<String>);
       print(answer() is Future<int>);
       print(text().runtimeType);
       print(await answer() + 1);
     }`,
    'false|true|_Future<num>|false|true|_Future<String>|43',
  ],
];

describe('type parameters of generic functions at run time', () => {
  for (const [name, source, expected] of cases) {
    it(name, async () => expect(await printedAsync(source)).toBe(expected));
  }
});

/** What a program printed once its run ended, lines joined by "|". */
async function printedAsync(source: string): Promise<string> {
  const lines: string[] = [];
  const program = compileProgram({ default: { 'main.dart': source } });
  await runMain(program, { print: (line) => lines.push(line) }).ended;
  return lines.join('|');
}
