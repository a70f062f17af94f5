import { describe, expect, it } from 'vitest';
import { run } from './run.js';

// Programs with what the Dart VM prints for them, lines (also those inside one print) joined
// by "|".
type Case = [name: string, source: string, printed: string];

const greeter = `class C {
  String greet(String who, {String greeting = 'Hello', required int times, String? tail}) =>
      ('$greeting $who' * times) + (tail ?? '');
  int opt(int a, [int b = 10]) => a + b;
}
`;

const byName: Case[] = [
  [
    'named arguments of a guest method reach their parameters in any order',
    `${greeter}main() {
       dynamic c = C();
       print(c.greet('Ann', times: 1));
       print(c.greet('Bo', tail: '!', times: 2, greeting: 'Hi'));
       print(c.greet(times: 1, 'Cy'));
     }`,
    'Hello Ann|Hi BoHi Bo!|Hello Cy',
  ],
  [
    'optional positional arguments left out take their defaults',
    `${greeter}main() { dynamic c = C(); print(c.opt(1)); print(c.opt(1, 2)); }`,
    '11|3',
  ],
  [
    'a required named argument left out, an unknown name or too many arguments',
    `${greeter}main() {
       dynamic c = C();
       for (final f in [() => c.greet('x'), () => c.greet('x', times: 1, nope: 2),
                        () => c.opt(1, 2, 3)]) {
         try { f(); } catch (e) { print(e is NoSuchMethodError); print(e.toString().split('\\n').first); }
       }
     }`,
    "true|NoSuchMethodError: Class 'C' has no instance method 'greet' with matching arguments." +
      "|true|NoSuchMethodError: Class 'C' has no instance method 'greet' with matching arguments." +
      "|true|NoSuchMethodError: Class 'C' has no instance method 'opt' with matching arguments.",
  ],
  [
    'named arguments of library methods and closures',
    `main() {
       dynamic l = [3, 1, 2];
       print(l.firstWhere((x) => x > 5, orElse: () => -1));
       print(l.toList(growable: false));
       dynamic f = ({int a = 1, int b = 2}) => a - b;
       print(f.call(b: 10, a: 3));
       print(f(b: 10));
     }`,
    '-1|[3, 1, 2]|-7|-9',
  ],
];

const noSuchMethod: Case[] = [
  [
    'noSuchMethod answers missing methods, getters and setters with an Invocation',
    `class Ghost {
       @override
       dynamic noSuchMethod(Invocation i) {
         if (i.isGetter) return 'get \${i.memberName}';
         if (i.isSetter) { print('set \${i.memberName} \${i.positionalArguments}'); return null; }
         return '\${i.memberName} \${i.positionalArguments} \${i.namedArguments} '
             '\${i.isMethod} \${i.isAccessor} \${i.typeArguments}';
       }
     }
     main() {
       dynamic g = Ghost();
       print(g.foo(1, 2, x: 3));
       print(g.bar);
       g.baz = 5;
       print(g.toString());
       print(g.hashCode is int);
       print(g.named(b: 1, a: 2) );
     }`,
    'Symbol("foo") [1, 2] {Symbol("x"): 3} true false []|get Symbol("bar")|' +
      'set Symbol("baz=") [5]|' +
      'Instance of \'Ghost\'|true|Symbol("named") [] {Symbol("b"): 1, Symbol("a"): 2} true false []',
  ],
  [
    'a proxy records the calls it is sent',
    `class Recorder {
       final calls = <String>[];
       @override
       dynamic noSuchMethod(Invocation i) {
         calls.add(i.memberName.toString());
         return i.positionalArguments.length;
       }
     }
     main() {
       dynamic r = Recorder();
       print(r.a(1) + r.b(1, 2, 3));
       print((r as Recorder).calls);
       print(#a == Symbol('a'));
     }`,
    '4|[Symbol("a"), Symbol("b")]|true',
  ],
  [
    "without noSuchMethod a missing member is the VM's NoSuchMethodError",
    `class C {}
     main() {
       dynamic c = C();
       try { c.missing(1, 'a'); } catch (e) { print(e); }
       dynamic n = 1;
       try { n.foo(); } catch (e) { print(e); }
     }`,
    "NoSuchMethodError: Class 'C' has no instance method 'missing'.|Receiver: Instance of 'C'|" +
      'Tried calling: missing(1, "a")|' +
      "NoSuchMethodError: Class 'int' has no instance method 'foo'.|Receiver: 1|Tried calling: foo()",
  ],
  [
    'a missing getter or setter names the receiver and what was tried',
    `class C { int y = 0; }
     main() {
       dynamic c = C();
       try { c.x; } catch (e) { print(e); }
       try { c.x = 'v'; } catch (e) { print(e); }
       try { c.y = 2; print(c.y); } catch (e) { print(e); }
     }`,
    "NoSuchMethodError: Class 'C' has no instance getter 'x'.|Receiver: Instance of 'C'|" +
      'Tried calling: x|' +
      "NoSuchMethodError: Class 'C' has no instance setter 'x='.|Receiver: Instance of 'C'|" +
      'Tried calling: x="v"|2',
  ],
];

const forwarders: Case[] = [
  [
    'a class with noSuchMethod need not implement its interface; the members it lacks reach it',
    `abstract class Greeter { String greet(String name, {int times = 1}); int get n; set n(int v); }
     class Fake implements Greeter {
       @override
       dynamic noSuchMethod(Invocation i) {
         print('\${i.memberName} \${i.positionalArguments} \${i.namedArguments}');
         return i.isGetter ? 7 : 'x';
       }
     }
     main() {
       Greeter g = Fake();
       print(g.greet('a', times: 3));
       print(g.n);
       g.n = 3;
     }`,
    'Symbol("greet") [a] {Symbol("times"): 3}|x|Symbol("n") [] {}|7|Symbol("n=") [3] {}',
  ],
  [
    "an omitted optional argument reaches noSuchMethod at the interface's default value",
    `abstract class Greeter {
       String greet(String name, {String greeting = 'Hello', int? times});
       void pos(int a, [int b = 5, int? c]);
     }
     class Base { void pos(int a, [int b = 9, int? c]) => print('own $a $b'); }
     class Mock implements Greeter {
       @override
       dynamic noSuchMethod(Invocation i) {
         print('\${i.memberName} \${i.positionalArguments} \${i.namedArguments}');
         return 'r';
       }
     }
     class Partly extends Base with Loud implements Greeter {}
     mixin Loud { dynamic noSuchMethod(Invocation i) => print('loud \${i.namedArguments}'); }
     main() {
       Greeter g = Mock();
       print(g.greet('Bob'));
       g.pos(1);
       g.pos(1, 2);
       dynamic d = Mock();
       d.greet('Al', greeting: 'Hi');
       Greeter p = Partly();
       p.pos(1);
       p.greet('x', times: 2);
     }`,
    'Symbol("greet") [Bob] {Symbol("greeting"): Hello, Symbol("times"): null}|r|' +
      'Symbol("pos") [1, 5, null] {}|Symbol("pos") [1, 2, null] {}|' +
      'Symbol("greet") [Al] {Symbol("greeting"): Hi, Symbol("times"): null}|' +
      'own 1 9|loud {Symbol("greeting"): Hello, Symbol("times"): 2}',
  ],
  [
    'the type arguments of a generic call reach noSuchMethod, written or inferred',
    `abstract class Picker { dynamic pick<T, S>(T a, S b); }
     class Mock implements Picker {
       @override
       dynamic noSuchMethod(Invocation i) => '\${i.memberName} \${i.typeArguments}';
     }
     main() {
       Picker p = Mock();
       print(p.pick<int, bool>(1, true));
       print(p.pick(1, 'x'));
       dynamic d = Mock();
       print(d.wrap<String>(1));
       print(d.plain(2));
     }`,
    'Symbol("pick") [int, bool]|Symbol("pick") [int, String]|Symbol("wrap") [String]|Symbol("plain") []',
  ],
  [
    "super.noSuchMethod is Object's, which throws NoSuchMethodError",
    `class Loud {
       @override
       dynamic noSuchMethod(Invocation i) {
         print('asked for \${i.memberName}');
         return super.noSuchMethod(i);
       }
     }
     main() {
       dynamic l = Loud();
       try { l.zap(1); } catch (e) { print(e); }
       try { l.zip; } catch (e) { print(e is NoSuchMethodError); }
     }`,
    'asked for Symbol("zap")|' +
      "NoSuchMethodError: Class 'Loud' has no instance method 'zap'.|Receiver: Instance of 'Loud'|" +
      'Tried calling: zap(1)|asked for Symbol("zip")|true',
  ],
];

const symbols: Case[] = [
  [
    'symbol literals equal the symbols of their names',
    `main() {
       print(#foo);
       print(#foo == Symbol('foo'));
       print(#foo == #bar);
       print((#foo).hashCode == Symbol('foo').hashCode);
       var m = {#a: 1};
       print(m[Symbol('a')]);
       Symbol s = #a.b;
       print(s);
       print(s is Symbol);
       print(identical(#foo, #foo));
       print((#foo).runtimeType);
     }`,
    'Symbol("foo")|true|false|true|1|Symbol("a.b")|true|true|Symbol',
  ],
];

describe('dynamic calls', () => {
  it.each([...byName, ...noSuchMethod, ...forwarders, ...symbols])(
    '%s',
    (_name, source, printed) => {
      expect(run(source).printed.join('\n').replaceAll('\n', '|')).toBe(printed);
    },
  );
});
