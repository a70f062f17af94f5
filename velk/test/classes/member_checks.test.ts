import { describe, expect, it } from 'vitest';
import { run } from './run.js';

// Programs with what the Dart VM prints for them, lines joined by "|".
type Case = [name: string, source: string, printed: string];

const covariant: Case[] = [
  [
    'a covariant parameter refuses an argument its override does not take',
    `class Animal { void chase(covariant Animal a) { print('chase'); } }
     class Mouse extends Animal {}
     class Cat extends Animal {
       @override
       void chase(covariant Mouse m) { print('cat chases mouse'); }
     }
     main() {
       Animal c = Cat();
       c.chase(Mouse());
       try { c.chase(Animal()); } catch (e) { print(e is TypeError); print(e); }
       Animal().chase(Animal());
     }`,
    "cat chases mouse|true|type 'Animal' is not a subtype of type 'Mouse' of 'm'|chase",
  ],
  [
    'covariance is inherited by overrides that do not repeat the keyword',
    `class Shape { bool same(covariant Shape other, {covariant Shape? also}) => true; }
     class Box extends Shape {
       final int w; Box(this.w);
       @override
       bool same(Box other, {Box? also}) => w == other.w;
     }
     main() {
       Shape a = Box(1);
       print(a.same(Box(1)));
       try { a.same(Shape()); } catch (e) { print(e); }
       try { a.same(Box(1), also: Shape()); } catch (e) { print(e); }
       print(a.same(Box(2), also: null));
     }`,
    "true|type 'Shape' is not a subtype of type 'Box' of 'other'|" +
      "type 'Shape' is not a subtype of type 'Box?' of 'also'|false",
  ],
];

const initialisation: Case[] = [
  [
    'a field set by the constructor still runs its initialiser first',
    `int counter = 0;
     int next() { counter++; return counter; }
     class F { int a = next(); int b = next(); F(this.a) : b = 20; }
     main() {
       final f = F(10);
       print('\${f.a} \${f.b} $counter');
     }`,
    '10 20 2',
  ],
];

const superGetters: Case[] = [
  [
    'super.x reaches the getter of a mixin applied before, then the superclass',
    `class Base { String get g => 'Base'; }
     mixin A { String get g => 'A'; }
     mixin B on Base { @override String get g => 'B>' + super.g; }
     class C extends Base with A, B {}
     class D extends Base with B { @override String get g => 'D>' + super.g; }
     main() { print(C().g); print(D().g); }`,
    'B>A|D>B>Base',
  ],
  [
    "a superclass getter reached through super sees the whole object's overrides",
    `class P { String get who => 'P:' + name; String get name => 'p'; int f = 1; }
     class Q extends P {
       @override String get who => 'Q>' + super.who;
       @override String get name => 'q';
       int get sum => super.f + 1;
     }
     class R extends Q { @override String get who => 'R>' + super.who; @override String get name => 'r'; }
     main() { print(Q().who); print(R().who); print(Q().sum); }`,
    'Q>P:q|R>Q>P:r|2',
  ],
];

describe('member checks', () => {
  it.each([...covariant, ...initialisation, ...superGetters])('%s', (_name, source, printed) => {
    expect(run(source).printed.join('|')).toBe(printed);
  });
});
