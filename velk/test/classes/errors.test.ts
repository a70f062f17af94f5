import { describe, expect, it } from 'vitest';
import { run } from './run.js';

const cat = `class Cat {
  final String name;
  Cat(this.name);
  Cat.named() : name = 'x';
  String speak() => name;
}
`;

// A program's faults in using a class, and what the compile error says: the member, the class
// and the line where the faulty use is written.
const faults: [string, string, RegExp][] = [
  [
    'an undefined method',
    "main() => Cat('a').fly();",
    /The method 'fly' isn't defined for the type 'Cat'\..*line 7/,
  ],
  [
    'an undefined field',
    "main() => Cat('a').wings;",
    /The getter 'wings' isn't defined for the type 'Cat'\..*line 7/,
  ],
  [
    'an undefined bare name inside a class',
    'class Dog { void bark() { growl(); } }\nmain() {}',
    /The method 'growl' isn't defined for the type 'Dog'\..*line 7/,
  ],
  [
    'a missing named constructor',
    'main() => new Cat.tiny();',
    /The class 'Cat' doesn't have a constructor named 'tiny'\..*line 7/,
  ],
  [
    'a missing static member',
    'main() => Cat.tiny();',
    /The method 'tiny' isn't defined for the type 'Cat'\..*line 7/,
  ],
  [
    'too many constructor arguments',
    "main() => Cat('a', 'b');",
    /Too many positional arguments: 1 expected, but 2 found\. .*line 7/,
  ],
  [
    'too few constructor arguments',
    'main() => Cat();',
    /1 positional argument expected by 'Cat', but 0 found\. .*line 7/,
  ],
  [
    'a method argument too many',
    "main() => Cat('a').speak(1);",
    /Too many positional arguments: 0 expected, but 1 found\. .*line 7/,
  ],
  [
    'a field formal naming no field',
    'class P { P(this.z); }\nmain() => P(1);',
    /'z' isn't a field in the class 'P'.*line 7/,
  ],
  [
    'a factory that can fall off its end',
    'class F { factory F() { print(1); } }\nmain() {}',
    /Factory constructor must always return a value or throw.*line 7/,
  ],
  [
    'an abstract class instantiated',
    'abstract class A {}\nmain() => A();',
    /Abstract classes can't be instantiated\..*line 8/,
  ],
];

describe('faults in using classes fail to compile with the member, the class and the line', () => {
  it.each(faults)('%s', (_name, program, message) => {
    expect(() => run(cat + program)).toThrow(message);
  });
});

describe('constructor and enum edge cases', () => {
  it.each([
    [
      'a field formal wins over the field initialiser',
      'class P { int y = 5; P(this.y); }\nmain() => P(7).y;',
      '7',
    ],
    ['an initializer sets a field', 'class P { int a; P() : a = 3; }\nmain() => P().a;', '3'],
    [
      'a super formal passes its argument to the super constructor',
      'class P { final int x; P(this.x); }\nclass Q extends P { Q(super.x); }\nmain() => Q(4).x;',
      '4',
    ],
    [
      'a super constructor call with named arguments',
      'class P { final int x; P({required this.x}); }\nclass Q extends P { Q(int v) : super(x: v * 2); }\nmain() => Q(4).x;',
      '8',
    ],
    [
      'a class without constructors gets one that runs the field initialisers',
      'class C { var items = <int>[]; int n = 2; }\nmain() { var c = C(); c.items.add(c.n); return c.items; }',
      '[2]',
    ],
    [
      'enum values are created on first use, with their declaration index',
      "enum E { a, b; E() { print('made'); } }\nmain() { print(E.b.index); print(E.b.index); return E.a.index; }",
      'made|1|1|made|0',
    ],
    [
      'an enum constructor field lands after index and name',
      'enum W { x(5), y(6); final int w; const W(this.w); }\nmain() => W.y.w + W.y.index;',
      '7',
    ],
    [
      'int literals for double fields are doubles',
      "class P { double a; double b = 1; double c; P() : a = 2, c = 0; }\nmain() => '${P().a} ${P().b} ${P().c}';",
      '2.0 1.0 0.0',
    ],
    [
      'a generated getter and a setter of a field',
      'class P { int x = 0; final int y = 1; }\nmain() { var p = P(); p.x = p.y + 4; return p.x; }',
      '5',
    ],
  ])('%s', (_name, program, expected) => {
    const { printed, result } = run(program);
    expect([...printed, result].join('|')).toBe(expected);
  });
});
