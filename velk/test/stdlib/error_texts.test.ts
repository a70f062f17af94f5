import { describe, expect, it } from 'vitest';
import { printed } from './run_program.js';

// Programs with what the Dart VM prints for them, lines joined by "|".
const cases: [string, string, string][] = [
  [
    'a failed assert names the file, the line and column of its condition and quotes it',
    `void check(int x) {
  assert(x > 0, 'must be positive');
}
void main() {
  try { check(-1); } catch (e) {
    print(e.runtimeType);
    print(e);
    print((e as AssertionError).message);
    print(e is AssertionError);
  }
  try { assert(1 > 2); } catch (e) { print(e); }
  try { assert(false, 42); } catch (e) { print(e); }
}`,
    "_AssertionError|'package:default/main.dart': Failed assertion: line 2 pos 10: 'x > 0': " +
      "must be positive|must be positive|true|'package:default/main.dart': Failed assertion: " +
      "line 11 pos 16: '1 > 2': is not true.|'package:default/main.dart': Failed assertion: " +
      "line 12 pos 16: 'false': 42",
  ],
  [
    "an assert's message is evaluated only when its condition is false",
    `void main() {
  var n = 0;
  assert(n == 0, 'm\${n++}');
  print(n);
  try { assert(n == 1, 'm\${n++}'); } catch (e) { print(n); }
}`,
    '0|1',
  ],
  [
    'AssertionError made by the program shows its message safely',
    `class C {}
void main() {
  print(AssertionError('m'));
  print(AssertionError());
  print(AssertionError('m').message);
  print(AssertionError(42));
  print(AssertionError(C()));
  print(AssertionError('m').runtimeType);
}`,
    'Assertion failed: "m"|Assertion failed|m|Assertion failed: 42|' +
      "Assertion failed: Instance of 'C'|AssertionError",
  ],
  [
    'Error.safeToString quotes strings and names other objects by their class',
    `class C { String toString() => 'own'; }
void main() {
  print(Error.safeToString(C()));
  print(Error.safeToString('a"b'));
  print(Error.safeToString(3));
  print(Error.safeToString(2.5));
  print(Error.safeToString(null));
  print(Error.safeToString(true));
  print(Error.safeToString(StateError('x')));
}`,
    `Instance of 'C'|"a\\"b"|3|2.5|null|true|Instance of 'StateError'`,
  ],
  [
    'a value that holds itself is a JsonCyclicError, of the object around it when it has toJson',
    `import 'dart:convert';
class N { final Object? inner; N(this.inner); Object? toJson() => inner; }
class M { Object? inner; Object? toJson() => inner; }
class C { String toString() => 'own'; }
void main() {
  final l = <Object?>[1];
  l.add(l);
  try { jsonEncode(l); } catch (e) { print(e.runtimeType); print(e); print(e is JsonUnsupportedObjectError); }
  final m = <String, Object?>{};
  m['a'] = [m];
  try { jsonEncode(m); } catch (e) { print(e.runtimeType); }
  final n = N(null);
  final outer = N([n]);
  print(jsonEncode(N([outer, outer])));
  final self = M();
  self.inner = [self];
  try { jsonEncode(self); } catch (e) { print(e.runtimeType); print(e); }
  try { jsonEncode(C()); } catch (e) { print(e); }
  final shared = [1];
  print(jsonEncode([shared, shared]));
  print(JsonCyclicError(1));
}`,
    'JsonCyclicError|Cyclic error in JSON stringify|true|JsonCyclicError|[[null],[null]]|' +
      "JsonUnsupportedObjectError|Converting object to an encodable object failed: Instance of 'M'|" +
      "Converting object to an encodable object failed: Instance of 'C'|[[1],[1]]|" +
      'Cyclic error in JSON stringify',
  ],
  [
    'a variable read during its own initialisation',
    `int x = y + 1;
int y = x + 1;
class S { static int v = S.w; static int w = S.v; }
int tries = 0;
int later = tries++ == 0 ? throw 'first' : 7;
void main() {
  try { print(x); } catch (e) { print(e.runtimeType); print(e); print(e is Error); }
  try { print(S.w); } catch (e) { print(e); }
  try { print(later); } catch (e) { print(e); }
  print(later);
}`,
    "_CyclicInitializationError|Reading static variable 'x' during its initialization|true|" +
      "Reading static variable 'w' during its initialization|first|7",
  ],
  [
    'NoSuchMethodError.withInvocation describes the invocation',
    `class A {
  @override
  dynamic noSuchMethod(Invocation i) {
    print(NoSuchMethodError.withInvocation(this, i));
    return null;
  }
}
void main() {
  dynamic a = A();
  a.foo(1, 'x');
  a.bar;
}`,
    "NoSuchMethodError: Class 'A' has no instance method 'foo'.\nReceiver: Instance of 'A'\n" +
      'Tried calling: foo(1, "x")|' +
      "NoSuchMethodError: Class 'A' has no instance getter 'bar'.\nReceiver: Instance of 'A'\n" +
      'Tried calling: bar',
  ],
];

describe('error texts as the VM gives them', () => {
  it.each(cases)('%s', (_name, source, expected) => {
    expect(printed(source).join('|')).toBe(expected);
  });
});
