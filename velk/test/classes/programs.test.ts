import { describe, expect, it } from 'vitest';
import { run } from './run.js';

// Small object-oriented programs and what Dart prints for them (lines joined by "|"), then the
// text of main's result.
const programs: [string, string, string][] = [
  [
    'the runner default program',
    `class Cat { Cat(this.name); final String name; String speak() { return name; } }
     String main() { final cat = Cat('Fluffy'); return cat.speak(); }`,
    '|Fluffy',
  ],
  [
    'three-level inheritance with overrides and super calls',
    `class Animal {
       final String name;
       Animal(this.name);
       String sound() => '...';
       String describe() => '$name says \${sound()}';
     }
     class Dog extends Animal {
       Dog(String name) : super(name);
       @override String sound() => 'Woof';
     }
     class Puppy extends Dog {
       Puppy(super.name);
       @override String sound() => super.sound() + '!';
       @override String describe() => 'little ' + super.describe();
     }
     main() {
       print(Animal('a').describe());
       print(Dog('Rex').describe());
       print(Puppy('Bit').describe());
       Animal p = Puppy('Max');
       return p.sound();
     }`,
    'a says ...|Rex says Woof|little Bit says Woof!|Woof!',
  ],
  [
    'constructor bodies run after the initializers, with this bound',
    `class P {
       int x; int y = 5; final int sum;
       P(this.x) : sum = x + 1 { print('made $x $y $sum'); y = y * 2; if (x > 1) return; print('small'); }
     }
     main() { var a = P(1); var b = P(3); return a.y + b.y + a.sum + b.sum; }`,
    'made 1 5 2|small|made 3 5 4|26',
  ],
  [
    'named, redirecting and factory constructors',
    `class Point {
       final int x, y;
       Point(this.x, this.y);
       Point.origin() : this(0, 0);
       Point.diagonal(int v) : x = v, y = v;
       factory Point.square(int v) { if (v < 0) throw 'negative'; return Point(v, v * v); }
       @override String toString() => 'Point($x, $y)';
     }
     main() { print(Point.origin()); print(Point.diagonal(2)); print(new Point.square(3)); return '\${Point(5, 6)}'; }`,
    'Point(0, 0)|Point(2, 2)|Point(3, 9)|Point(5, 6)',
  ],
  [
    'static fields, methods and getters',
    `class Counter {
       static int count = 0;
       static const int step = 2;
       static int get doubled => count * 2;
       static void bump() { count += step; }
       final int id;
       Counter() : id = Counter.count { bump(); }
     }
     main() { Counter(); Counter(); Counter.bump(); Counter.count = Counter.count + 1; return '\${Counter.count} \${Counter.doubled} \${Counter().id}'; }`,
    '|7 14 7',
  ],
  [
    'getters and setters',
    `class Temp {
       double _c = 0;
       double get fahrenheit => _c * 9 / 5 + 32;
       set fahrenheit(double f) { _c = (f - 32) * 5 / 9; }
       double get celsius => _c;
     }
     main() { var t = Temp(); t.fahrenheit = 212.0; print(t.celsius); return t.fahrenheit; }`,
    '100.0|212.0',
  ],
  [
    'operator overloading',
    `class V {
       final int x, y;
       const V(this.x, this.y);
       V operator +(V o) => V(x + o.x, y + o.y);
       V operator -() => V(-x, -y);
       V operator *(int k) => V(x * k, y * k);
       int operator [](int i) => i == 0 ? x : y;
       bool operator <(V o) => x < o.x;
       @override bool operator ==(Object o) => o is V && o.x == x && o.y == y;
       @override int get hashCode => x * 31 + y;
       @override String toString() => 'V($x, $y)';
     }
     main() {
       var a = V(1, 2); var b = V(3, 4);
       print(a + b); print(-a); print(a * 3); print(b[1]); print(a < b); print(a * 2 == V(2, 4)); print(a != b);
       var m = {V(1, 1): 'one'}; print(m[V(1, 1)]);
       return [V(5, 5)].contains(V(5, 5));
     }`,
    'V(4, 6)|V(-1, -2)|V(3, 6)|4|true|true|true|one|true',
  ],
  [
    'toString in print, interpolation and the default text',
    `class Cat {}
     class Dog { String toString() => 'a dog'; }
     main() { print(Cat()); print('\${Dog()} and \${Cat()}'); return Cat(); }`,
    "Instance of 'Cat'|a dog and Instance of 'Cat'|Instance of 'Cat'",
  ],
  [
    'enums: name, index, values, toString, switch and ==',
    `enum Color { red, green, blue }
     String label(Color c) {
       switch (c) {
         case Color.red: return 'R';
         case Color.green: return 'G';
         default: return 'other';
       }
     }
     main() {
       var c = Color.green;
       print(c.name); print(c.index); print(c); print(Color.values.length);
       print(Color.values[2] == Color.blue); print(c == Color.red);
       for (var v in Color.values) print(label(v));
       return '$c';
     }`,
    'green|1|Color.green|3|true|false|R|G|other|Color.green',
  ],
  [
    'enums with fields, constructors and methods',
    `enum Planet {
       mercury(3.7, 'small'), earth(9.8, 'home');
       final double gravity; final String note;
       const Planet(this.gravity, this.note);
       bool get heavy => gravity > 5;
       String describe() => '$name: $note';
     }
     main() { print(Planet.earth.describe()); print(Planet.mercury.heavy); return Planet.earth.gravity; }`,
    'earth: home|false|9.8',
  ],
  [
    'mixins, abstract classes and interfaces',
    `abstract class Shape { double area(); String get label => 'shape'; }
     mixin Named { String name = 'unnamed'; String greet() => 'I am $name'; }
     mixin Loud on Shape { String shout() => label.toUpperCase(); }
     abstract class Printable { String show(); }
     class Square extends Shape with Named, Loud implements Printable {
       final double side;
       Square(this.side) { name = 'square'; }
       double area() => side * side;
       String get label => 'sq';
       String show() => '$label $side';
     }
     main() {
       Shape s = Square(2);
       var q = Square(3);
       print(s.area()); print(q.greet()); print(q.shout()); print(q.show());
       print(s is Shape); print(s is Named); print(s is Loud); print(s is Printable); print(q is Square);
       Printable p = q;
       return p.show();
     }`,
    '4.0|I am square|SQ|sq 3.0|true|true|true|true|true|sq 3.0',
  ],
  [
    'getters and setters of a superclass see the overrides of the subclass',
    `class Animal {
       String name = 'a';
       String get sound => '...';
       String get intro => '$name says $sound';
       set rename(String n) { name = n + describeSelf(); }
       String describeSelf() => '!';
     }
     class Dog extends Animal {
       @override String get sound => 'Woof';
       @override String describeSelf() => '?';
     }
     main() { var d = Dog(); d.rename = 'Rex'; print(d.intro); return Animal().intro; }`,
    'Rex? says Woof|a says ...',
  ],
  [
    'fields from a superclass and super.field',
    `class Base { int value = 1; int get twice => value * 2; }
     class Child extends Base {
       int value2 = 10;
       Child() { value = 4; }
       int total() => value + value2 + super.twice + super.value;
     }
     main() { var c = Child(); c.value = c.value + 1; return c.total(); }`,
    '|30',
  ],
  [
    'assert in an initializer list',
    `class Age { final int years; Age(this.years) : assert(years >= 0, 'negative age'); }
     main() { print(Age(3).years); try { Age(-1); } catch (e) { return 'caught'; } return 'not caught'; }`,
    '3|caught',
  ],
  [
    'generic classes, interfaces in a list, and calls on dynamic values',
    `class Box<T> { T value; Box(this.value); T get() => value; }
     abstract class Animal { String speak(); }
     class Dog implements Animal { String speak() => 'woof'; }
     class Cat implements Animal { String speak() => 'meow'; }
     class Shape { double area() => 0; }
     class Sq extends Shape { final double s; Sq(this.s); @override double area() => s * s; }
     main() {
       print('\${Box<int>(3).get() + 1} \${Box('a').value}');
       List<Animal> all = [Dog(), Cat()];
       for (var a in all) print(a.speak());
       Shape x = Sq(3); dynamic y = Sq(2);
       return x.area() + y.area() + Shape().area();
     }`,
    '4 a|woof|meow|13.0',
  ],
  [
    'named parameters with field formal defaults, cascades and null-aware calls',
    `class P {
       String name = ''; int age = 0;
       P({this.name = 'anon', int age = 3}) { this.age = age; }
       String toString() => '$name $age';
     }
     class Node { int v; Node? next; Node(this.v, [this.next]); int sum() => v + (next == null ? 0 : next!.sum()); }
     main() { var p = P(name: 'Bo')..age = 9; P? q; print(q?.toString()); print(Node(1, Node(2, Node(3))).sum()); return '$p \${P()}'; }`,
    'null|6|Bo 9 anon 3',
  ],
  [
    'members every object has',
    `class Cat {}
     class Kitten extends Cat {}
     main() { var c = Cat(); Cat k = Kitten(); return '\${c.toString()} \${c.hashCode == c.hashCode} \${c == Cat()} \${c == c} \${k.runtimeType}'; }`,
    "|Instance of 'Cat' true false true Kitten",
  ],
  [
    'a member reached after an is test, a class in its own interface, a factory closure',
    `abstract class Animal { String get name; }
     mixin Swimmer { String swim() => 'swims'; }
     class Lab extends Animal with Swimmer { String get name => 'Lucy'; }
     class Money implements Comparable<Money> {
       final int cents; Money(this.cents);
       int compareTo(Money other) => cents - other.cents;
     }
     class Breed {
       static final Map<String, Breed> _cache = {};
       final String name;
       Breed._(this.name);
       factory Breed(String name) => _cache.putIfAbsent(name, () => Breed._(name));
     }
     main() {
       Animal a = Lab();
       if (a is Swimmer) print(a.swim());
       print(Money(5).compareTo(Money(3)));
       return identical(Breed('x'), Breed('x'));
     }`,
    'swims|2|true',
  ],
];

describe('classes, constructors, enums and mixins give Dart answers', () => {
  it.each(programs)('%s', (_name, source, expected) => {
    const { printed, result } = run(source);
    expect([...printed, result].join('|')).toBe(expected.replace(/^\|/, ''));
  });
});
