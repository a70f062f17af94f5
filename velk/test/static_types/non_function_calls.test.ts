import { describe, expect, it } from 'vitest';
import { expectRefused, printed } from './run.js';

const notCallable = "The expression doesn't evaluate to a function, so it can't be invoked.";

// Calling a field or getter invokes its value: only a function, a dynamic value or an object with
// a `call` method can be invoked.
const refused: [string, string, number][] = [
  ['a String getter', "void main() {\n  print('ab'.length());\n}", 2],
  ['an int getter', 'void main() {\n  print(3.isEven());\n}', 2],
  ['a List getter', 'void main() {\n  var l = [1, 2];\n  print(l.length());\n}', 3],
  ['a field of a class', 'class A { int x = 1; }\nvoid main() {\n  print(A().x());\n}', 3],
  ['a getter of a class', 'class A { int get y => 2; }\nvoid main() {\n  print(A().y());\n}', 3],
  [
    'a field called inside its class',
    'class A {\n  int x = 1;\n  void m() { x(); }\n}\nvoid main() => A().m();',
    3,
  ],
  ['an int local', 'void main() {\n  int n = 1;\n  n();\n}', 3],
];

describe('calling a value that is not a function is refused', () => {
  it.each(refused)('%s', (_name, source, line) => {
    expectRefused(source, notCallable, line);
  });
});

const accepted: [string, string, string[]][] = [
  [
    'fields of function type, Function, dynamic, a closure in a map and a call method',
    "class Counter { void Function() onTick = () {}; Function g = (int a) => a; dynamic d = (int a) => a + 1; int Function(int) twice = (n) => n * 2; }\nclass Adder { int call(int a) => a + 10; }\nvoid main() { var c = Counter(); c.onTick = () => print('tick'); c.onTick(); print(c.g(5)); print(c.d(5)); print(c.twice(4)); var m = {'f': (int x) => x * 3}; print(m['f']!(4)); var add = Adder(); print(add(1)); print('ab'.length); }",
    ['tick', '5', '6', '8', '12', '11', '2'],
  ],
  [
    'a field or getter holding an object with a call method is called through it',
    'class Adder { final int by; Adder(this.by); int call(int a) => a + by; }\nclass A { final Adder add = Adder(10); Adder get twice => Adder(2); A get self => this; int call(int a) => a * 10; }\nvoid main() { var a = A(); print(a.add(1)); print(a.twice(5)); print(a.self(3)); print(a.self.add(4)); }',
    ['11', '7', '30', '14'],
  ],
];

describe('calling fields and values that can be invoked', () => {
  it.each(accepted)('%s', (_name, source, expected) => {
    expect(printed(source)).toEqual(expected);
  });
});
