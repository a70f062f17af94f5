// Dart's run-time checks where dynamic code gets past the static ones: each failure is the Dart
// error a program can catch, with the Dart VM's text, never a host error or a silent null.
import { describe, expect, it } from 'vitest';
import { runToEnd } from './run.js';

/** What `main` prints, with the text of an error it catches or, after "!", one it does not. */
async function outcome(body: string): Promise<string> {
  const { printed, end } = await runToEnd(
    'class C {}\nvoid main() {\n try {\n' + body + '\n } catch (e) { print(e); }\n}',
  );
  return end === 'completed' ? printed.join('|') : printed.join('|') + '!' + end;
}

describe('run-time checks of dynamic code', () => {
  it.each([
    [
      'a null condition',
      "dynamic b; if (b) print('taken');",
      "type 'Null' is not a subtype of type 'bool'",
    ],
    [
      'an int condition',
      "dynamic b = 0; if (b) print('taken');",
      "type 'int' is not a subtype of type 'bool'",
    ],
    [
      'a null loop condition',
      'dynamic b; while (b) {}',
      "type 'Null' is not a subtype of type 'bool'",
    ],
    [
      'a null conditional',
      'dynamic b; print(b ? 1 : 2);',
      "type 'Null' is not a subtype of type 'bool'",
    ],
    [
      'a null operand of &&',
      'dynamic b; print(b && true);',
      "type 'Null' is not a subtype of type 'bool'",
    ],
    ['! of a null', 'dynamic b; print(!b);', "type 'Null' is not a subtype of type 'bool'"],
    [
      'a missing getter',
      'dynamic c = C(); print(c.foo);',
      "NoSuchMethodError: Class 'C' has no instance getter 'foo'.\nReceiver: Instance of 'C'\n" +
        'Tried calling: foo',
    ],
    [
      'a missing method',
      'dynamic c = C(); c.bar();',
      "NoSuchMethodError: Class 'C' has no instance method 'bar'.\nReceiver: Instance of 'C'\n" +
        'Tried calling: bar()',
    ],
    [
      'a missing setter',
      'dynamic c = C(); c.baz = 1;',
      "NoSuchMethodError: Class 'C' has no instance setter 'baz='.\nReceiver: Instance of 'C'\n" +
        'Tried calling: baz=1',
    ],
    [
      'a missing member of a built-in',
      "dynamic s = 'a'; s.frob();",
      "NoSuchMethodError: Class 'String' has no instance method 'frob'.\nReceiver: \"a\"\n" +
        'Tried calling: frob()',
    ],
    [
      'a closure called with too many arguments',
      'dynamic f = (int x) => x; f(1, 2);',
      "NoSuchMethodError: Closure call with mismatched arguments: function 'call'",
    ],
    [
      'call() of a dynamic closure without its argument',
      'dynamic f = (int x) => x; f.call();',
      "NoSuchMethodError: Closure call with mismatched arguments: function 'call'",
    ],
    [
      'a library argument of the wrong type',
      "dynamic s = 'x'; print(Duration(seconds: s));",
      "type 'String' is not a subtype of type 'int' of 'seconds'",
    ],
    [
      'a list grown while forEach walks it',
      'var l = [1, 2]; l.forEach((e) => l.add(e));',
      "Concurrent modification during iteration: Instance(length:3) of '_GrowableList'.",
    ],
    [
      'a map given a key while its keys are walked',
      "var m = {'a': 1}; for (var k in m.keys) { m[k + 'x'] = 1; }",
      "Concurrent modification during iteration: Instance of '_Map'.",
    ],
    [
      'a set grown while it is walked',
      'var s = {1}; for (var e in s) { s.add(e + 1); }',
      "Concurrent modification during iteration: Instance of '_Set'.",
    ],
  ])('%s', async (_name, body, error) => {
    expect(await outcome(body)).toBe(error);
  });

  it('still works where nothing is wrong', async () => {
    expect(
      await outcome(`
        dynamic t = true; if (t) print('yes');
        dynamic f = (int x, [int y = 1]) => x + y; print(f.call(1)); print(f(1, 2));
        var m = {'a': 1}; for (var k in m.keys) { m[k] = 2; } print(m);
        print(Duration(seconds: 2));`),
    ).toBe('yes|2|3|{a: 2}|0:00:02.000000');
  });

  it('prints collections that contain themselves as Dart does', async () => {
    expect(
      await outcome(`
        var l = <Object>[]; l.add(l); print(l);
        var m = <String, Object>{}; m['a'] = m; print(m);
        var s = <Object>{}; var t = <Object>[s]; s.add(t); print(s); print([t, t]);`),
    ).toBe('[[...]]|{a: {...}}|{[{...}]}|[[{[...]}], [{[...]}]]');
  });

  it.each([
    ['recursion through a library callback', 'void f(List l) => l.forEach((e) => f(l));\nf([1]);'],
    ['== calling itself inside a map literal', 'print({E(): 1, E(): 2});'],
    ['toJson giving a new object each time', 'print(jsonEncode(J()));'],
    ['toString printing itself', 'print(T());'],
  ])('turns %s into a catchable StackOverflowError', async (_name, body) => {
    const { printed, end } = await runToEnd(`
      import 'dart:convert';
      class E { bool operator ==(Object o) => this == o; int get hashCode => 1; }
      class J { Object toJson() => J(); }
      class T { String toString() => '\${this}'; }
      void main() {
        try { ${body} } on StackOverflowError catch (e) { print('caught ' + e.toString()); }
      }`);
    expect({ printed, end }).toEqual({ printed: ['caught Stack Overflow'], end: 'completed' });
  });

  it('is catchable by its Dart type', async () => {
    expect(
      await outcome(`
        try { dynamic c = C(); c.foo; } on NoSuchMethodError { print('no such method'); }
        try { var l = [1]; l.forEach(l.add); } on ConcurrentModificationError { print('modified'); }
        try { dynamic b; if (b) {} } on TypeError { print('type'); }`),
    ).toBe('no such method|modified|type');
  });
});
