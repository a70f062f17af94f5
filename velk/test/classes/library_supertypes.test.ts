import { describe, expect, it } from 'vitest';
import { run } from './run.js';

// Programs with what the Dart VM prints for them, lines joined by "|".
type Case = [name: string, source: string, printed: string];

const countdown = `class CountIter implements Iterator<int> {
  final int n; int i = -1;
  CountIter(this.n);
  @override
  int get current => i;
  @override
  bool moveNext() { i++; return i < n; }
}
class Count extends Iterable<int> {
  final int n;
  Count(this.n);
  @override
  Iterator<int> get iterator => CountIter(n);
}
`;

const iterables: Case[] = [
  [
    'a class extending Iterable with only an iterator has every Iterable member',
    `${countdown}main() {
       final c = Count(4);
       for (final x in c) print(x);
       print(c.map((x) => x * 2).toList());
       print(c.where((x) => x.isOdd).toList());
       print(c.join('-'));
       print(c.length);
       print(c.first);
       print([...c, 9]);
       print(c.contains(2));
       print(c.reduce((a, b) => a + b));
       print(c);
       print(Count(0).isEmpty);
       print(c is Iterable<int>);
       Iterable<int> i = c;
       print(i.skip(2).toList());
     }`,
    '0|1|2|3|[0, 2, 4, 6]|[1, 3]|0-1-2-3|4|0|[0, 1, 2, 3, 9]|true|6|(0, 1, 2, 3)|true|true|[2, 3]',
  ],
  [
    'inside the class, a bare name of an inherited Iterable member is called on this',
    `${countdown}class Sums extends Count {
       Sums(super.n);
       List<int> doubled() => map((x) => x * 2).toList();
       int get total => fold(0, (a, b) => a + b);
       bool get big => length > 2 && isNotEmpty;
     }
     main() {
       print(Sums(3).doubled());
       print(Sums(4).total);
       print(Sums(4).big);
     }`,
    '[0, 2, 4]|6|true',
  ],
  [
    'a guest iterator is driven by hand and by library code',
    `${countdown}main() {
       final it = Count(2).iterator;
       while (it.moveNext()) print('it \${it.current}');
       print(List.of(Count(3)));
       print(Count(3).toSet());
     }`,
    'it 0|it 1|[0, 1, 2]|{0, 1, 2}',
  ],
];

const comparablesAndEnums: Case[] = [
  [
    'a Comparable class sorts with the library sort',
    `class V implements Comparable<V> {
       final int x; V(this.x);
       @override
       int compareTo(V other) => x - other.x;
       @override
       String toString() => 'V$x';
     }
     main() {
       final l = [V(3), V(1), V(2)];
       l.sort();
       print(l);
       Comparable<V> c = V(5);
       print(c is Comparable);
     }`,
    '[V1, V2, V3]|true',
  ],
  [
    'Enum as a type, asNameMap, byName and compareTo by index',
    `enum Color { red, green, blue }
     mixin Describe on Enum { String describe() => 'I am $name'; }
     enum Size with Describe { small, large }
     void show(Enum e) => print('\${e.name} \${e.index}');
     main() {
       print(Color.values.asNameMap());
       print(Color.values.asNameMap()['green']);
       print(Color.values.byName('blue'));
       print(Color.red.compareTo(Color.blue) < 0);
       print(Color.blue.compareTo(Color.blue));
       show(Color.green);
       Enum e = Size.large;
       print(e.index);
       print(Size.small.describe());
       print([Color.blue, Color.red, Color.green]..sort((a, b) => a.compareTo(b)));
       print(Color.red is Enum);
       try { Color.values.byName('pink'); } catch (e) { print(e is ArgumentError); }
     }`,
    '{red: Color.red, green: Color.green, blue: Color.blue}|Color.green|Color.blue|true|0|' +
      'green 1|1|I am small|[Color.red, Color.green, Color.blue]|true|true',
  ],
  [
    'the representation field of an extension type is read from outside',
    `extension type Meters(double value) {
       Meters operator +(Meters o) => Meters(value + o.value);
     }
     main() {
       final m = Meters(1.5);
       print(m.value);
       print((m + Meters(2)).value);
     }`,
    '1.5|3.5',
  ],
];

describe('guest classes over library classes', () => {
  it.each([...iterables, ...comparablesAndEnums])('%s', (_name, source, printed) => {
    expect(run(source).printed.join('|')).toBe(printed);
  });
});
