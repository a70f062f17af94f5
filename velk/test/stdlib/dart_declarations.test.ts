import { describe, expect, it } from 'vitest';
import { declaredClasses } from '../../src/velk/bridge/dart_declarations.js';
import { Compiler } from '../../src/velk/compiler/compiler.js';
import { Runtime } from '../../src/velk/runtime/runtime.js';
import { CORE_SUMMARY } from '../../src/velk/shared/stdlib/core/core_declarations_summary.js';
import { VALUE_TYPE_SUMMARY } from '../../src/velk/bridge/value_type_declarations_summary.js';
import { summarize } from '../../src/velk/bridge/declaration_summary.js';
import { parse } from 'dart-parser';
import { declaredFunctions, declaredMembers } from '../../src/velk/bridge/dart_declarations.js';
import { TYPED_DATA_SUMMARY } from '../../src/velk/shared/stdlib/typed_data/typed_data_declarations_summary.js';
import { COLLECTION_SUMMARY } from '../../src/velk/shared/stdlib/collection/collection_declarations_summary.js';
import {
  MATH_FUNCTION_SUMMARY,
  MATH_SUMMARY,
} from '../../src/velk/shared/stdlib/math/math_declarations_summary.js';
import type { $Instance } from '../../src/velk/runtime/values/value.js';
import { compileProgram, standardPlugins } from '../../src/velk/velk.js';
import { printed, printedBy } from './run_program.js';
import { bigIntEntryPoints } from '../../src/velk/shared/stdlib/core/big_int.js';
import { dateTimeEntryPoints } from '../../src/velk/shared/stdlib/core/date_time.js';
import { durationEntryPoints } from '../../src/velk/shared/stdlib/core/duration.js';
import { stopwatchEntryPoints } from '../../src/velk/shared/stdlib/core/stopwatch.js';

// Library classes declared in Dart with `external` members: what the records hold, that every
// declared entry point has its host function, and the programs the real signatures decide.

const SAMPLE = `
abstract class Box<E> implements Comparable<Box<E>> {
  external factory Box.of(E value, {bool? sealed});
  external static Box<T> wrap<T>(T value, [int times]);
  external E get value;
  external set value(E v);
  external T fold<T>(T initial, T combine(T previous, E element));
  external R apply<R>(R Function(E) f);
  int compareTo(Box<E> other);
}
`;

describe('a declaration source', () => {
  const sample = summarize(parse(SAMPLE).unit);
  const [box] = declaredClasses('dart:sample', sample);

  it('gives the class its type parameters, supertypes, external and abstract members', () => {
    expect(box!.type.toJson()).toMatchObject({
      type: { unresolved: { library: 'dart:sample', name: 'Box' }, typeArgs: [{ ref: 'E' }] },
      isAbstract: true,
      $implements: [{ unresolved: { library: 'dart:core', name: 'Comparable' } }],
    });
    expect([...box!.constructors.keys()]).toEqual(['of']);
    expect([...box!.methods.keys()]).toEqual(['wrap', 'fold', 'apply', 'compareTo']);
    expect(box!.methods.get('wrap')!.isStatic).toBe(true);
    expect(box!.methods.get('fold')!.isStatic).toBe(false);
    expect([...box!.getters.keys()]).toEqual(['value']);
    expect([...box!.setters.keys()]).toEqual(['value']);
  });

  it('keeps parameter kinds, nullability, generics and function types', () => {
    expect(box!.constructors.get('of')!.functionDescriptor.toJson()).toMatchObject({
      params: [{ name: 'value', optional: false, type: { type: { ref: 'E' }, nullable: false } }],
      namedParams: [{ name: 'sealed', optional: true, type: { type: { id: -5 }, nullable: true } }],
    });
    const wrap = box!.methods.get('wrap')!.functionDescriptor;
    expect([...wrap.generics.keys()]).toEqual(['T']);
    expect(wrap.params.map((p) => [p.name, p.optional])).toEqual([
      ['value', false],
      ['times', true],
    ]);
    const fold = box!.methods.get('fold')!.functionDescriptor;
    expect(fold.returns.type.ref).toBe('T');
    const combine = fold.params[1]!.type.type.genericFunctionType!;
    expect(combine.params.map((p) => p.type.type.ref)).toEqual(['T', 'E']);
    const apply = box!.methods.get('apply')!.functionDescriptor;
    expect(apply.params[0]!.type.type.genericFunctionType!.params[0]!.type.type.ref).toBe('E');
  });

  it('gives its records once and shares them', () => {
    expect(declaredClasses('dart:sample', sample)).toBe(declaredClasses('dart:sample', sample));
  });
});

describe("dart:core's declared classes", () => {
  it.each([
    ['dart:core', CORE_SUMMARY, []],
    ['dart:math', MATH_SUMMARY, MATH_FUNCTION_SUMMARY],
    ['dart:collection', COLLECTION_SUMMARY, []],
    ['dart:typed_data', TYPED_DATA_SUMMARY, []],
  ] as const)(
    'bind a host function to every external static member and constructor of %s',
    (library, classes, functions) => {
      const program = new Compiler().compile({ app: { 'main.dart': 'main() {}' } });
      const runtime = Runtime.ofProgram(program, standardPlugins());
      runtime.setup();
      const slots = program.bridgeFuncMappings.get(program.bridgeLibraryMappings.get(library)!)!;
      const keys = declaredFunctions(library, functions, classes).map((f) => f.name);
      for (const cls of declaredClasses(library, classes)) {
        const name = cls.type.type.unresolved!.name;
        keys.push(
          ...[...cls.constructors.keys()].map((c) => name + '.' + c),
          ...[...cls.methods].filter(([, m]) => m.isStatic).map(([m]) => name + '.' + m),
          ...[...cls.getters].filter(([, g]) => g.isStatic).map(([g]) => name + '.' + g + '*g'),
        );
      }
      for (const key of keys) expect(runtime.isBound(slots.get(key)!), key).toBe(true);
    },
  );

  it.each([
    [
      'contains takes null, as its parameter is Object?',
      'List<int?> l = [1, null]; print(l.contains(null));',
      ['true'],
    ],
    ['Comparable.compare is an int', "int c = Comparable.compare('b', 'a'); print(c);", ['1']],
    [
      'List.filled with a named growable',
      'var l = List<int>.filled(2, 0, growable: true); l.add(3); print(l);',
      ['[0, 0, 3]'],
    ],
    [
      'Iterable.generate with its generator',
      'print(Iterable<int>.generate(3, (i) => i * i).toList());',
      ['[0, 1, 4]'],
    ],
    ['StringBuffer takes any Object', 'print(StringBuffer(12)..write(3));', ['123']],
    [
      'a local promoted by a type test is a library argument of the tested type',
      "for (var v in <Object>['7', 2]) { if (v is String) print(int.parse(v)); if (v is int) print(List.filled(v, 0)); }",
      ['7', '[0, 0]'],
    ],
    ['int.tryParse is an int?', "int n = int.tryParse('x') ?? -1; print(n);", ['-1']],
    ['double.infinity is a double', 'double d = double.infinity; print(d > 1e308);', ['true']],
    [
      'RegExp takes its flags by name',
      "print(RegExp('A', caseSensitive: false).hasMatch('a'));",
      ['true'],
    ],
    ['Duration.zero is a Duration', 'Duration d = Duration.zero; print(d);', ['0:00:00.000000']],
    [
      'DateTime.tryParse is a DateTime?',
      "DateTime? d = DateTime.tryParse('x'); print(d);",
      ['null'],
    ],
    [
      'BigInt.parse and BigInt.two are BigInts',
      "BigInt b = BigInt.parse('12345678901234567890'); print(b * BigInt.two);",
      ['24691357802469135780'],
    ],
    [
      'Map.fromIterable takes its key and value callbacks by name',
      "print(Map.fromIterable([1, 2], key: (e) => 'k$e', value: (e) => e * 2));",
      ['{k1: 2, k2: 4}'],
    ],
    [
      'Map.fromIterables with written type arguments',
      "Map<String, int> m = Map<String, int>.fromIterables(['a'], [1]); print(m);",
      ['{a: 1}'],
    ],
    [
      "RangeError's checks give the int they checked",
      'int i = IndexError.check(1, 3); int n = RangeError.checkValidRange(0, null, 3); print([i, n]);',
      ['[1, 3]'],
    ],
    [
      'Error.throwWithStackTrace throws its error',
      'try { Error.throwWithStackTrace(StateError("x"), StackTrace.current); } on StateError catch (e) { print(e); }',
      ['Bad state: x'],
    ],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(body)).toEqual(expected);
  });

  it.each([
    ['RegExp.escape(1);', 'int', 'String'],
    ["Duration(seconds: '1');", 'String', 'int'],
    ['DateTime.parse(2024);', 'int', 'String'],
    ['StateError(1);', 'int', 'String'],
    ["BigInt.from('1');", 'String', 'num'],
  ])('refuses %s, an argument its parameter type does not take', (body, given, wanted) => {
    expect(() => compileProgram({ default: { 'main.dart': `void main() { ${body} }` } })).toThrow(
      `The argument type '${given}' can't be assigned to the parameter type '${wanted}'.`,
    );
  });
});

describe("a program's class called through a library interface", () => {
  it.each([
    [
      'its own override of an external member, with the argument it was given',
      `class Evens extends Iterable<int> {
         Iterator<int> get iterator => [2, 4].iterator;
         bool contains(Object? e) { print('asked $e'); return e == 2; }
       }
       void main() { Iterable<int> it = Evens(); print(it.contains(2)); print(it.first); }`,
      ['asked 2', 'true', '2'],
    ],
    [
      'an abstract member, typed by its declaration',
      `class V implements Comparable<V> {
         final int n; V(this.n);
         int compareTo(V o) => n - o.n;
       }
       void main() { Comparable<V> c = V(3); int r = c.compareTo(V(1)); print(r); }`,
      ['2'],
    ],
    [
      "an Invocation's abstract members, typed by their declarations",
      `class A {
         dynamic noSuchMethod(Invocation i) {
           Symbol s = i.memberName; bool m = i.isMethod; List<dynamic> p = i.positionalArguments;
           print([s, m, p, i.namedArguments, i.isGetter]);
           return null;
         }
       }
       void main() { dynamic a = A(); a.foo(1, x: 2); a.bar; }`,
      [
        '[Symbol("foo"), true, [1], {Symbol("x"): 2}, false]',
        '[Symbol("bar"), false, [], {}, true]',
      ],
    ],
    [
      'an iterator driven by hand',
      `class Two implements Iterator<int> {
         int i = 0;
         int get current => i * 10;
         bool moveNext() => ++i <= 2;
       }
       void main() { Iterator<int> it = Two(); while (it.moveNext()) { int x = it.current; print(x); } }`,
      ['10', '20'],
    ],
    [
      'a left-out optional argument takes the default of the program',
      `class Every implements Pattern {
         Iterable<Match> allMatches(String s, [int start = 0]) { print('from $start'); return []; }
         Match? matchAsPrefix(String s, [int start = 0]) => null;
       }
       void main() { Pattern p = Every(); print(p.allMatches('ab').length); p.allMatches('ab', 1); }`,
      ['from 0', '0', 'from 1'],
    ],
  ])('%s', (_name, source, expected) => {
    expect(printed(source)).toEqual(expected);
  });
});

/** Whether reading the member gives a value rather than null or Dart's NoSuchMethodError. */
function answers(read: () => unknown): boolean {
  try {
    return read() !== null;
  } catch {
    return false;
  }
}

describe('the value types declared in Dart', () => {
  // Members the wrappers do not answer yet; a member that starts working shows up here.
  const knownGaps = new Set(['noSuchMethod']);

  it('have every declared member in their wrappers', () => {
    const program = new Compiler().compile({ app: { 'main.dart': 'main() {}' } });
    const rt = Runtime.ofProgram(program, standardPlugins());
    rt.setup();
    const values: [string, $Instance][] = [
      ['String', rt.wrapString('ab') as $Instance],
      ['int', rt.wrapInt(3) as $Instance],
      ['double', rt.wrapDouble(1.5) as $Instance],
      ['bool', rt.wrapBool(true) as $Instance],
    ];
    for (const [type, value] of values) {
      const missing = [...declaredMembers(VALUE_TYPE_SUMMARY, type).keys()].filter(
        (name) => !answers(() => value.$getProperty(rt, name)),
      );
      expect(new Set(missing), type).toEqual(knownGaps);
    }
  });

  it.each([
    ["lastIndexOf's start is an int?", "print('abcb'.lastIndexOf('b', null));", ['3']],
    ['hashCode of a String is an int', "int h = 'a'.hashCode; print(h == 'a'.hashCode);", ['true']],
    [
      'splitMapJoin takes its named callbacks',
      "print('a-b'.splitMapJoin('-', onMatch: (m) => '+'));",
      ['a+b'],
    ],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(body)).toEqual(expected);
  });

  it.each([
    [
      "int n = 'abc'.replaceAllMapped(RegExp('b'), (m) => 'x');",
      "A value of type 'String' can't be assigned to a variable of type 'int'.",
    ],
    [
      "bool b = 'abc'.hashCode;",
      "A value of type 'int' can't be assigned to a variable of type 'bool'.",
    ],
    ["'abc'.trimBoth();", "The method 'trimBoth' isn't defined for the type 'String'."],
  ])('refuses %s', (body, message) => {
    expect(() => compileProgram({ default: { 'main.dart': `void main() { ${body} }` } })).toThrow(
      message,
    );
  });
});

describe("dart:core's declared classes with instance members", () => {
  it('have every declared member in their wrappers', () => {
    const program = new Compiler().compile({ app: { 'main.dart': 'main() {}' } });
    const rt = Runtime.ofProgram(program, standardPlugins());
    rt.setup();
    const make = (entry: ((...a: never[]) => unknown) | undefined) =>
      (entry as (rt: Runtime, t: null, a: never[]) => $Instance)(rt, null, []);
    const values: [string, $Instance][] = [
      ['Duration', make(durationEntryPoints['Duration.'])],
      ['DateTime', make(dateTimeEntryPoints['DateTime.now'])],
      ['Stopwatch', make(stopwatchEntryPoints['Stopwatch.'])],
      ['BigInt', make(bigIntEntryPoints['BigInt.two*g'])],
    ];
    for (const [type, value] of values) {
      const missing = [...declaredMembers(CORE_SUMMARY, type).keys()].filter(
        (name) => !answers(() => value.$getProperty(rt, name)),
      );
      expect(missing, type).toEqual([]);
    }
  });

  it.each([
    [
      "Duration's operators and getters",
      'final d = Duration(seconds: 90); Duration a = d + Duration(seconds: 30); bool lt = d < a; int m = d.inMinutes; print([a, lt, m, -d, d * 1.5, d ~/ 2, d.compareTo(a)]);',
      ['[0:02:00.000000, true, 1, -0:01:30.000000, 0:02:15.000000, 0:00:45.000000, -1]'],
    ],
    [
      "DateTime's members, copyWith by name",
      'final t = DateTime.utc(2024, 2, 29, 10); DateTime u = t.add(Duration(days: 1)); Duration diff = u.difference(t); int w = t.weekday; print([u, t.copyWith(year: 2023, day: 1), diff.inHours, w, t.isBefore(u)]);',
      ['[2024-03-01 10:00:00.000Z, 2023-02-01 10:00:00.000Z, 24, 4, true]'],
    ],
    [
      "Stopwatch's members",
      'final sw = Stopwatch()..start(); sw.stop(); bool r = sw.isRunning; Duration e = sw.elapsed; print([r, e.inMicroseconds >= 0]);',
      ['[false, true]'],
    ],
    [
      "BigInt's operators",
      'BigInt b = BigInt.one + BigInt.two; int i = b.toInt(); double h = b / BigInt.two; print([b.pow(40), -b, b < BigInt.two, i + 1, h, b << 2]);',
      ['[12157665459056928801, -3, false, 4, 1.5, 12]'],
    ],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(body)).toEqual(expected);
  });

  it.each([
    ['String s = Duration.zero.inSeconds;', 'int', 'String'],
    ['int d = DateTime.now().difference(DateTime.now());', 'Duration', 'int'],
    ['bool b = BigInt.one + BigInt.two;', 'BigInt', 'bool'],
    ['int e = Stopwatch().elapsed;', 'Duration', 'int'],
    ['Invocation? i; String s = i!.memberName;', 'Symbol', 'String'],
  ])('refuses %s', (body, given, wanted) => {
    expect(() => compileProgram({ default: { 'main.dart': `void main() { ${body} }` } })).toThrow(
      `A value of type '${given}' can't be assigned to a variable of type '${wanted}'.`,
    );
  });
});

describe("dart:collection's declared classes", () => {
  const run = (body: string) => printed(`import 'dart:collection';\nvoid main() {\n${body}\n}`);

  it.each([
    [
      'a sorted map with its comparator, assignable to a Map',
      "Map<String, int> m = SplayTreeMap<String, int>((a, b) => b.compareTo(a)); m.addAll({'a': 1, 'b': 2}); print(m);",
      ['{b: 2, a: 1}'],
    ],
    [
      'hashed sets and queues from elements',
      'Set<int> s = HashSet<int>.from([1, 2, 2]); Queue<int> q = Queue<int>.of([3, 4]); print([s.length, q.first, ListQueue<int>(8).isEmpty]);',
      ['[2, 3, true]'],
    ],
    [
      'a hashed map with its own equality, taken by name',
      "final m = LinkedHashMap<String, int>(equals: (a, b) => a.toLowerCase() == b.toLowerCase(), hashCode: (k) => k.toLowerCase().hashCode); m['A'] = 1; m['a'] = 2; print(m);",
      ['{A: 2}'],
    ],
  ])('%s', (_name, body, expected) => {
    expect(run(body)).toEqual(expected);
  });

  it.each([["ListQueue<int>('8');", 'String', 'int?']])('refuses %s', (body, given, wanted) => {
    expect(() => run(body)).toThrow(
      `The argument type '${given}' can't be assigned to the parameter type '${wanted}'.`,
    );
  });
});

describe("dart:typed_data's declared classes", () => {
  const run = (body: string) => printed(`import 'dart:typed_data';\nvoid main() {\n${body}\n}`);

  it.each([
    [
      'typed lists are Lists of their element type',
      'Uint8List b = Uint8List(2); b[0] = 300; int x = b[0]; List<int> l = b; Float64List f = Float64List.fromList([1.5]); double d = f[0]; print([x, l.length, d]);',
      ['[44, 2, 1.5]'],
    ],
    [
      'a view over a buffer with its optional offset',
      'final b = Uint8List.fromList([1, 2, 3, 4]); final v = Uint8List.view(b.buffer, 1, 2); final s = Uint8List.sublistView(b, 2); print([v, s, ByteData(4).lengthInBytes]);',
      ['[[2, 3], [3, 4], 4]'],
    ],
  ])('%s', (_name, body, expected) => {
    expect(run(body)).toEqual(expected);
  });

  it.each([
    ["Uint8List('3');", 'String', 'int'],
    ['ByteData.view(3);', 'int', 'ByteBuffer'],
  ])('refuses %s', (body, given, wanted) => {
    expect(() => run(body)).toThrow(
      `The argument type '${given}' can't be assigned to the parameter type '${wanted}'.`,
    );
  });
});

describe("dart:math's declared classes and functions", () => {
  const run = (body: string) => printed(`import 'dart:math';\nvoid main() {\n${body}\n}`);

  it.each([
    [
      "Random's members give an int, a double and a bool",
      'final r = Random(1); int n = r.nextInt(10); double d = r.nextDouble(); bool b = r.nextBool(); print([n >= 0 && n < 10, d < 1, b || !b]);',
      ['[true, true, true]'],
    ],
    [
      "Point's members and operators",
      'final p = Point(3, 4); double m = p.magnitude; print([m, p + Point(1, 1), p * 2, p.distanceTo(Point(0, 0)), p.squaredDistanceTo(Point(0, 0)), p == Point(3, 4)]);',
      ['[5.0, Point(4, 5), Point(6, 8), 5.0, 25, true]'],
    ],
    [
      'the functions give a double, pow an int of ints',
      'double s = sqrt(16); num q = pow(2, 10); print([s, q, pow(2.0, 2), atan2(0, 1), sin(0)]);',
      ['[4.0, 1024, 4.0, 0.0, 0.0]'],
    ],
  ])('%s', (_name, body, expected) => {
    expect(run(body)).toEqual(expected);
  });

  it.each([
    ["sqrt('4');", 'String', 'num'],
    ["Random().nextInt('3');", 'String', 'int'],
    ['bool b = Random().nextInt(3);', null, null],
  ])('refuses %s', (body, given, wanted) => {
    const message =
      given === null
        ? "A value of type 'int' can't be assigned to a variable of type 'bool'."
        : `The argument type '${given}' can't be assigned to the parameter type '${wanted}'.`;
    expect(() => run(body)).toThrow(message);
  });
});
