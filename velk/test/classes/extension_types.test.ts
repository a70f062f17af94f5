import { describe, expect, it } from 'vitest';
import { run } from './run.js';

// Programs with what the Dart VM prints for them, lines joined by "|".
type Case = [name: string, source: string, printed: string];

const cases: Case[] = [
  [
    'an extension type has named, redirecting and factory constructors',
    `extension type Id(int value) implements Object {
       Id.zero() : this(0);
       Id.of(String s) : value = int.parse(s);
       Id.copy(this.value);
       Id.one() : this.copy(1);
       factory Id.neg(int v) => Id(-v);
       factory Id.abs(int v) {
         if (v < 0) return Id.neg(v);
         return Id(v);
       }
       bool get isZero => value == 0;
       Id next() => Id(value + 1);
       String show() => isZero ? 'zero' : 'id \${next().value - 1}';
     }
     main() {
       print(Id.zero().show());
       print(Id.of('12').show());
       print(Id.copy(5).value);
       print(Id.one().next().value);
       print(Id.neg(3).value);
       print(Id.abs(-4).value);
       Id i = Id.of('7');
       print(i.show());
     }`,
    'zero|id 12|5|2|-3|4|id 7',
  ],
  [
    'an extension type that implements its representation type has its members',
    `extension type Meters(double v) implements double {
       Meters.fromCm(double cm) : v = cm / 100;
       String get label => '\${v}m';
     }
     main() {
       var m = Meters(2.5);
       print(m + 1);
       print(m.floor());
       print(Meters.fromCm(150).label);
       double d = m;
       print(d);
     }`,
    '3.5|2|1.5m|2.5',
  ],
];

const statics: Case[] = [
  [
    'an extension has static fields, getters, setters and methods, also by bare name inside',
    `extension Util on int {
       static int count = 0;
       static final String tag = 'u' * 2;
       static int get twice => count * 2;
       static set twice(int v) { count = v ~/ 2; }
       static String hi(String s) => 'hi $s';
       int bump() { count++; return count + this; }
     }
     main() {
       Util.count = 3;
       Util.count++;
       print(Util.count);
       print(Util.twice);
       Util.twice = 10;
       print(Util.count);
       Util.count += 2;
       print(Util.count);
       print(Util.tag);
       print(Util.hi('x'));
       print(10.bump());
     }`,
    '4|8|5|7|uu|hi x|18',
  ],
];

describe('static members of extensions', () => {
  it.each(statics)('%s', (_name, source, printed) => {
    expect(run(source).printed.join('|')).toBe(printed);
  });
});

describe('extension types', () => {
  it.each(cases)('%s', (_name, source, printed) => {
    expect(run(source).printed.join('|')).toBe(printed);
  });
});
