import { describe, expect, it } from 'vitest';
import { run } from './run.js';

// Programs with what the Dart VM prints for them, lines joined by "|".
type Case = [name: string, source: string, printed: string];

const mixins: Case[] = [
  [
    'super calls run along the whole chain: each mixin is a superclass of the next',
    `class A { String m() => 'A'; }
     mixin B on A { String m() => 'B>' + super.m(); }
     mixin C2 on A { String m() => 'C2>' + super.m(); }
     class C extends A with B, C2 { String m() => 'C>' + super.m(); }
     class D extends A with B, C2 {}
     class E extends A with C2, B {}
     main() { print(C().m()); print(D().m()); print(E().m()); A a = C(); print(a.m()); }`,
    'C>C2>B>A|C2>B>A|B>C2>A|C>C2>B>A',
  ],
  [
    'a mixin that does not declare the member passes the super call on',
    `class A { String m() => 'A'; String n() => 'nA'; }
     mixin B on A { String n() => 'nB'; }
     mixin M on A { String m() => 'M>' + super.m() + ' ' + super.n(); }
     class C extends A with B, M {}
     main() { print(C().m()); }`,
    'M>A nB',
  ],
  [
    'the last mixin applied wins over earlier ones, the class over all',
    `mixin X { String who() => 'X'; String only() => 'onlyX'; }
     mixin Y { String who() => 'Y'; }
     class P with X, Y {}
     class Q with Y, X {}
     class R with X, Y { String who() => 'R'; }
     main() { print(P().who()); print(Q().who()); print(R().who()); print(P().only()); }`,
    'Y|X|R|onlyX',
  ],
  [
    'mixins with fields, getters and setters; mixin classes used both ways',
    `mixin Counter {
       int count = 0;
       int get twice => count * 2;
       set value(int v) { count = v; }
       void inc() { count++; }
     }
     class E with Counter {}
     mixin class MC { String hi() => 'hi'; }
     class F extends MC {}
     class G with MC {}
     main() {
       final e = E()..inc()..inc();
       print('\${e.count} \${e.twice}');
       e.value = 10;
       print(e.twice);
       print(F().hi() + G().hi() + MC().hi());
       print(E() is Counter);
       print(G() is MC);
     }`,
    '2 4|20|hihihi|true|true',
  ],
  [
    'class type aliases: the class of a superclass and mixins, with its constructors forwarded',
    `class Base {
       final int x; final int y;
       Base(this.x, [this.y = 2]);
       Base.named({required this.x}) : y = 9;
       String who() => 'Base';
     }
     mixin Mixin on Base { String who() => 'Mixin>' + super.who(); int get sum => x + y; }
     mixin Other { String tag() => 'other'; }
     class C = Base with Mixin;
     class D = Base with Mixin, Other;
     abstract class E = Object with Other;
     class F extends E {}
     main() {
       final c = C(1);
       print(c.who()); print('\${c.x} \${c.y} \${c.sum}'); print(C(1, 5).sum); print(C.named(x: 3).sum);
       print(D(4).tag()); print(c is Base && c is Mixin); print(F().tag());
       Base b = D(1); print(b.who());
     }`,
    'Mixin>Base|1 2 3|6|12|other|true|other|Mixin>Base',
  ],
  [
    "a mixin's static members are its own; an enum takes mixins too",
    `mixin M { static int count = 3; static String hi() => 'hi'; String shout() => 'LOUD'; }
     class C with M {}
     enum Level with M implements Comparable<Level> {
       low, high;
       int compareTo(Level o) => index - o.index;
     }
     main() {
       print(M.count); print(M.hi()); print(C().shout());
       print(Level.high.shout()); print(Level.low.compareTo(Level.high)); print(Level.high is M);
     }`,
    '3|hi|LOUD|LOUD|-1|true',
  ],
];

const constructors: Case[] = [
  [
    "Dart's order: the subclass's initialisers and initializer list before the superclass's, bodies after",
    `int log(String s) { print(s); return 0; }
     class A {
       int a1 = log('A field');
       int a2;
       A() : a2 = log('A init') { print('A body'); }
     }
     class B extends A {
       int b1 = log('B field');
       int b2;
       B() : b2 = log('B init'), super() { print('B body'); }
     }
     class C extends B { int c = log('C field'); }
     main() { B(); print('-'); C(); }`,
    'B field|B init|A field|A init|A body|B body|-|C field|B field|B init|A field|A init|A body|B body',
  ],
  [
    'an initializer list reads earlier parameters; super initialisers and super parameters',
    `class Base { final int a; final int b; Base(this.a, {this.b = 7}); }
     class Sub extends Base {
       final int c; final int sum;
       Sub(super.a, {super.b, required this.c}) : assert(c > 0), sum = a + c;
     }
     class Named extends Base { Named(int v) : super(v * 10, b: v); }
     main() {
       final s = Sub(1, c: 3);
       print('\${s.a} \${s.b} \${s.c} \${s.sum}');
       print(Sub(1, b: 2, c: 3).b);
       final n = Named(4);
       print('\${n.a} \${n.b}');
     }`,
    '1 7 3 4|2|40 4',
  ],
  [
    'redirecting generative and factory constructors, factories that return subtypes',
    `abstract class Shape {
       factory Shape.square(double s) = Square;
       factory Shape.circle(double r) => Circle(r);
       double get area;
     }
     class Square implements Shape { final double s; Square(this.s); double get area => s * s; }
     class Circle implements Shape { final double r; Circle(this.r); double get area => 3 * r * r; }
     class P {
       final int x, y;
       P(this.x, [this.y = 0]);
       P.twice(int v) : this(v, v * 2);
       factory P.named({required int x}) = P.fromX;
       P.fromX({required int x}) : this(x);
     }
     main() {
       print(Shape.square(2).area);
       print(Shape.circle(1).area);
       print(Shape.square(3) is Square);
       final p = P.twice(3);
       print('\${p.x} \${p.y}');
       final q = P.named(x: 5);
       print('\${q.x} \${q.y}');
     }`,
    '4.0|3.0|true|3 6|5 0',
  ],
  [
    'a function-typed field set from a parameter is called through the field',
    `class Fn { final int Function(int) f; Fn(this.f); int twice(int v) => f(f(v)); }
     int triple(int x) => x * 3;
     main() { final fn = Fn((x) => x + 1); print(fn.f(2)); print(Fn(triple).twice(2)); }`,
    '3|18',
  ],
];

const members: Case[] = [
  [
    'a field read or written inside its class: its slot, unless a subclass overrides it or an alias may',
    `class P { int x = 1; int get double => x * 2; void bump() { x++; } void put(int v) { x = v; } int plus() => this.x + 1; void reset() { this.x = 0; } }
     class W { int w = 0; void put(int v) { w = v; } void put2(int v) { this.w = v; } int read() => this.w; }
     class V extends W { int seen = 0; @override set w(int v) { seen = v; } }
     class Q { int y = 5; int read() => y; }
     class R extends Q { @override int get y => 7; }
     class S { final int z; S(this.z); int twice() => z + z; }
     typedef T = S;
     class U extends T { U() : super(1); @override int get z => 10; }
     main() {
       var p = P(); p.bump(); print(p.double); p.put(10); print(p.x);
       print(p.plus()); p.reset(); print(p.x);
       var v = V(); v.put(3); print(v.seen); v.put2(4); print(v.seen); print(v.w); print(v.read());
       print(Q().read()); print(R().read());
       print(S(4).twice()); print(U().twice());
     }`,
    '4|10|11|0|3|4|0|0|5|7|8|20',
  ],
  [
    'static setters beside static getters, from outside and inside the class',
    `class C {
       static int _v = 0;
       static int get v => _v;
       static set v(int x) { _v = x * 2; }
       static int count = 0;
       static void reset() { v = 7; }
     }
     main() {
       C.v = 3; print(C.v);
       C.count = 5; C.count += 1; print(C.count);
       C.reset(); print(C.v);
       C.v += 1; print(C.v);
     }`,
    '6|6|14|30',
  ],
  [
    'two tear-offs of one method of one object are equal, of two objects not',
    `class C { int n = 0; void inc() { n++; } int add(int a) => n + a; }
     main() {
       final c = C(); final d = C();
       print(c.inc == c.inc); print(c.inc == d.inc); print(c.inc == c.add);
       dynamic x = c;
       print(x.inc == c.inc); print(c.add == x.add); print(x.add == x.add);
       var f = x.add; c.inc(); print(f(2));
       print([1, 2].map(c.add).toList());
       print(print == print);
     }`,
    'true|false|false|true|true|true|3|[2, 3]|true',
  ],
  [
    'a class extending Error is thrown, caught by on Error and tested as an Error',
    `class MyError extends Error {
       final String msg;
       MyError(this.msg);
       @override String toString() => 'MyError: $msg';
     }
     class Plain extends Error {}
     main() {
       try { throw MyError('bad'); } on Error catch (e) { print('caught $e'); print(e is MyError); }
       try { throw Plain(); } catch (e) { print(e is Error); print(e); }
     }`,
    "caught MyError: bad|true|true|Instance of 'Plain'",
  ],
  [
    'hash codes from Object.hash, hashAll, hashAllUnordered and identityHashCode',
    `class P {
       final int x; final String y;
       P(this.x, this.y);
       @override bool operator ==(Object o) => o is P && o.x == x && o.y == y;
       @override int get hashCode => Object.hash(x, y);
     }
     class Q { @override int get hashCode => 1; }
     main() {
       print(P(1, 'a').hashCode == P(1, 'a').hashCode);
       print({P(1, 'a'), P(1, 'a'), P(2, 'a')}.length);
       print(Object.hashAll([1, 2, 3]) == Object.hashAll([1, 2, 3]));
       print(Object.hashAllUnordered([1, 2, 3]) == Object.hashAllUnordered([3, 1, 2]));
       print(Object.hash(1, 2, 3) == Object.hash(1, 2, 3));
       final q = Q();
       print(identityHashCode(q) == identityHashCode(q));
       print(identityHashCode(q) is int);
     }`,
    'true|2|true|true|true|true|true',
  ],
];

const labels: Case[] = [
  [
    'break out of a labeled block, if and loop body; unlabeled jumps pass the block by',
    `main() {
       var n = 1;
       outer: { print('in'); if (n > 0) break outer; print('not here'); }
       print('after');
       for (var i = 0; i < 3; i++) {
         block: { if (i == 1) break block; if (i == 2) break; print('i $i'); }
         print('end $i');
       }
       found: if (n == 1) {
         for (final x in [1, 2, 3]) { if (x == 2) break found; print('x $x'); }
         print('no');
       }
       var s = 0;
       loop: for (var i = 0; i < 5; i++) {
         inner: { if (i.isEven) break inner; continue loop; }
         s += i;
       }
       print(s);
     }`,
    'in|after|i 0|end 0|end 1|x 1|6',
  ],
];

describe('static members, tear-offs and function-typed fields', () => {
  it.each(members)('%s', (_name, source, printed) => {
    expect(run(source).printed.join('|')).toBe(printed);
  });
});

describe('labels on statements that are no loops', () => {
  it.each(labels)('%s', (_name, source, printed) => {
    expect(run(source).printed.join('|')).toBe(printed);
  });
});

describe('mixins apply in order, each on top of the classes before it', () => {
  it.each(mixins)('%s', (_name, source, printed) => {
    expect(run(source).printed.join('|')).toBe(printed);
  });
});

describe('constructors run in the order Dart defines', () => {
  it.each(constructors)('%s', (_name, source, printed) => {
    expect(run(source).printed.join('|')).toBe(printed);
  });
});
