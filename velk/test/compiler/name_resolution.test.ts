// Which declaration a name or a call reaches: locals first, then the members of the class or
// extension being compiled, then the library's declarations, and through an import prefix only
// what its libraries declare. Each program prints what Dart's lexical scoping gives.
import { describe, expect, it } from 'vitest';
import { printed } from '../static_types/run.js';

const programs: [string, string, string[]][] = [
  [
    'a static method named bare inside its class wins over a top-level function of that name',
    `int m(int a, int b) => a - b;
class C {
  static int m(int x) => x * 2;
  int run() => m(5);
}
void main() {
  print(C().run());
  print(m(5, 2));
}`,
    ['10', '3'],
  ],
  [
    'a local wins over a member and a member over a top-level declaration',
    `String name = 'top';
class C {
  String name = 'field';
  String read() => name;
  String shadowed() {
    var name = 'local';
    return name;
  }
}
void main() {
  print(C().read());
  print(C().shadowed());
  print(name);
}`,
    ['field', 'local', 'top'],
  ],
  [
    'an instance method called bare, a static field and a getter read bare',
    `class Counter {
  static int created = 0;
  int n = 0;
  int get twice => n * 2;
  void bump() { n++; }
  int run() {
    bump();
    bump();
    created++;
    return twice + created;
  }
}
void main() => print(Counter().run());`,
    ['5'],
  ],
  [
    'a call through an import prefix, and a prefixed constant',
    `import 'dart:math' as math;
void main() {
  print(math.max(3, 7));
  print(math.pi > 3);
}`,
    ['7', 'true'],
  ],
  [
    'a closure in a captured local, a local function and an object with a call method',
    `class Adder {
  int call(int x) => x + 1;
}
void main() {
  var f = (int x) => x * 3;
  int g(int x) => f(x) + 1;
  final add = Adder();
  void later() => print(g(2));
  later();
  print(add(4));
}`,
    ['7', '5'],
  ],
  [
    'inside an extension: its own getter and method, and a member of the receiver',
    `extension Twice on String {
  String get doubled => this + this;
  String shout() => toUpperCase();
  String both() => shout() + doubled + length.toString();
}
void main() => print('ab'.both());`,
    ['ABabab2'],
  ],
  [
    'a typedef of a class constructs it, a class called bare is its constructor',
    `class Point {
  final int x;
  Point(this.x);
}
typedef P = Point;
void main() {
  print(P(2).x + Point(3).x);
}`,
    ['5'],
  ],
  [
    'a type parameter of the class read bare inside an instance member',
    `class Box<T> {
  String kind() => '$T';
}
void main() => print(Box<int>().kind());`,
    ['int'],
  ],
  [
    'assignments reach a captured local, a field through this, a static field and setters',
    `int _store = 0;
set store(int v) => _store = v * 10;
class Counter {
  static int total = 0;
  int n = 0;
  int _hidden = 0;
  set hidden(int v) => _hidden = v + 1;
  void run() {
    var count = 0;
    void bump() {
      count += 2;
      n = count;
    }
    bump();
    bump();
    total = n + 1;
    hidden = total;
    store = _hidden;
  }
}
void main() {
  final c = Counter();
  c.run();
  print('\${c.n} \${Counter.total} \${c._hidden} $_store');
}`,
    ['4 5 6 60'],
  ],
  [
    'inside an extension, a bare assignment reaches its setter or a field of the receiver',
    `class Box {
  int value = 0;
}
extension Fill on Box {
  set doubled(int v) => value = v * 2;
  void fill(int v) {
    doubled = v;
    value = value + 1;
  }
}
void main() {
  final b = Box();
  b.fill(3);
  print(b.value);
}`,
    ['7'],
  ],
  [
    'a static field or getter holding a function is called through the class',
    `class Ops {
  static int Function(int) twice = (x) => x * 2;
  static int Function(int) get inc => (x) => x + 1;
  static int square(int x) => x * x;
}
void main() {
  print(Ops.twice(4));
  print(Ops.inc(4));
  print(Ops.square(4));
}`,
    ['8', '5', '16'],
  ],
];

describe('name resolution', () => {
  it.each(programs)('%s', (_, source, lines) => {
    expect(printed(source)).toEqual(lines);
  });
});
