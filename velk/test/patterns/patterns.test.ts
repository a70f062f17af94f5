import { describe, expect, it } from 'vitest';
import { runProgram } from '../closures_async/run.js';

const shapes = `
abstract class Shape {}
class Circle extends Shape {
  final double radius;
  Circle(this.radius);
}
class Square extends Shape {
  final double side;
  Square(this.side);
}
class Cat {
  final String name;
  final int age;
  Cat(this.name, this.age);
}
`;

// Each program's printed lines, joined by "|"; a run that fails ends in "!" and the error's
// text (an uncaught exception's report, without its dump of the machine).
const cases: [string, string, string][] = [
  [
    'record literals print positional fields first, then named ones by name',
    `void main() { print((1, 'a')); print((1, a: 2)); print((y: 2, x: 1)); print((1,)); }`,
    '(1, a)|(1, a: 2)|(x: 1, y: 2)|(1)',
  ],
  [
    'record fields, equality and hashCode go by the fields',
    `void main() {
      var r = (1, name: 'n');
      print(r.$1); print(r.name);
      print((1, 2) == (1, 2)); print((1, 2) == (2, 1)); print((a: 1, b: 2) == (b: 2, a: 1));
      print((1, 2) == (1, 2, 3)); print((1, 2).hashCode == (1, 2).hashCode);
      print((1, [2]).toString());
    }`,
    'true|false|true|false|true|(1, [2])'.replace(/^/, '1|n|'),
  ],
  [
    'functions declare and return record types',
    `(int, String) pair() => (1, 'one');
    ({int x, int y}) origin() { return (x: 3, y: 4); }
    void main() { var (n, s) = pair(); final (x: px, y: py) = origin(); print('$n $s $px $py'); }`,
    '1 one 3 4',
  ],
  [
    'pattern declarations take records, lists and maps apart',
    `void main() {
      var (a, b) = (1, 2);
      var [first, second, ...rest] = [1, 2, 3, 4];
      var [head, ..., last] = [5, 6, 7];
      final {'k': v, 'n': int n} = {'k': 'vee', 'n': 9};
      print('$a $b $first $second $rest $head $last $v $n');
    }`,
    '1 2 1 2 [3, 4] 5 7 vee 9',
  ],
  [
    'pattern assignment swaps through a record',
    `void main() { var a = 1; var b = 2; (a, b) = (b, a); print('$a $b'); }`,
    '2 1',
  ],
  [
    'a declaration whose pattern does not match throws',
    `void main() { var [x, y] = [1, 2, 3]; print(x); }`,
    '!Bad state: The value [1, 2, 3] does not match the pattern',
  ],
  [
    'object patterns test the type and match getters, with :var names',
    shapes +
      `double area(Shape s) => switch (s) {
        Circle(:final radius) => 3.0 * radius * radius,
        Square(side: var side) => side * side,
        _ => 0.0,
      };
      void main() {
        print(area(Circle(2.0))); print(area(Square(3.0)));
        var c = Cat('Tom', 3);
        switch (c) {
          case Cat(name: 'Kitty'):
            print('kitty');
          case Cat(:var name, :var age) when age > 2:
            print('$name is old');
        }
      }`,
    '12.0|9.0|Tom is old',
  ],
  [
    'list patterns with rest in switch expressions',
    `String describe(List<int> l) => switch (l) {
      [] => 'empty',
      [var one] => 'one $one',
      [var a, var b] => 'two $a $b',
      [var h, ...var t] => 'head $h tail $t',
    };
    void main() { print(describe([])); print(describe([1])); print(describe([1, 2])); print(describe([1, 2, 3])); }`,
    'empty|one 1|two 1 2|head 1 tail [2, 3]',
  ],
  [
    'if-case with records, maps, guards and else',
    `void main() {
      var json = {'name': 'Ann', 'age': 30};
      if (json case {'name': String name, 'age': int age}) print('$name $age');
      if (json case {'missing': _}) print('no'); else print('no key');
      var p = (1, 2);
      if (p case (var x, var y) when x < y) print('ordered $x $y');
      if (p case (int a, int b, int c)) print('three'); else print('not three');
    }`,
    'Ann 30|no key|ordered 1 2|not three',
  ],
  [
    'relational, logical, null-check, cast and null-assert patterns',
    `String size(int n) => switch (n) { 1 || 2 => 'small', > 5 && < 10 => 'mid', _ => 'other' };
    void main() {
      print(size(2)); print(size(7)); print(size(20));
      int? maybe = 5;
      switch (maybe) { case var m?: print('got $m'); }
      int? none;
      switch (none) { case var m?: print('got $m'); default: print('none'); }
      Object o = 'text';
      switch (o) { case String s: print(s.length); }
      dynamic d = (3, 'x');
      var (i as int, s as String) = d;
      print('$i $s');
      var (k!, _) = (4, 0);
      print(k);
    }`,
    'small|mid|other|got 5|none|4|3 x|4',
  ],
  [
    'a failing cast pattern and a null assertion on null throw',
    `void main() {
      try { var (a as String, _) = (1, 2); print(a); } catch (e) { print(e); }
      int? n;
      var (x!,) = (n,);
      print(x);
    }`,
    "type 'int' is not a subtype of type 'String' in type cast|!Null check operator used on a null value",
  ],
  [
    'several cases share a body and a variable; a statement without a match does nothing',
    `void main() {
      for (var v in [(1, 'a'), (2, 'b'), (3, 'c')]) {
        switch (v) {
          case (1, var s):
          case (2, var s):
            print('low $s');
        }
      }
    }`,
    'low a|low b',
  ],
  [
    'for and for-in loops take values apart with a pattern',
    `void main() {
      for (final (i, p) in [(0, 'x'), (1, 'y')]) print('$i $p');
      for (var MapEntry(:key, :value) in {'one': 1, 'two': 2}.entries) print('$key=$value');
      var sum = 0;
      for (var [a, b] in [[1, 2], [3, 4]]) sum += a * b;
      print(sum);
      for (var (i, j) = (0, 2); i < j; i++) print('$i<$j');
      var fs = [];
      for (var (k, _) = (0, 0); k < 2; k++) fs.add(() => k);
      for (var f in fs) print(f());
    }`,
    '0 x|1 y|one=1|two=2|14|0<2|1<2|0|1',
  ],
  [
    'closures capture the variables that patterns bind, one per match',
    `void main() {
      var fs = <Function>[];
      for (var v in [(1, 'a'), (2, 'b')]) {
        switch (v) { case (var n, var s): fs.add(() => '$n$s'); }
      }
      var (p, q) = (5, 6);
      fs.add(() => p * q);
      for (var f in fs) print(f());
    }`,
    '1a|2b|30',
  ],
  [
    'records are equal keys of maps and elements of sets',
    `void main() {
      var m = {(1, 2): 'pair', (x: 1): 'named'};
      print(m[(1, 2)]); print(m[(x: 1)]); print(m[(2, 1)]);
      print({(1, 'a'), (1, 'a'), (2, 'a')}.length);
    }`,
    'pair|named|null|2',
  ],
  [
    'is, as and runtimeType of record types go by shape and field types',
    `void main() {
      Object r = (1, 'a');
      print(r is (int, String)); print(r is (String, int)); print(r is! (int, String));
      print(r is ({int x})); Object? n; print(n is (int, int)?);
      var t = r as (int, String);
      print(t.$2);
      print((1, 'a', n: null, b: 2.5).runtimeType);
      try { r as (int, int); } catch (e) { print(e); }
      print(r is Record); print(1 is Record); print(r is Object);
    }`,
    "true|false|false|false|true|a|(int, String, {double b, Null n})|type '(int, String)' is not a subtype of type '(int, int)' in type cast|true|false|true",
  ],
  [
    'if-case elements in list and map literals',
    `void main() {
      var items = [1, 'a', 2, null, (3, 4)];
      print([for (var x in items) if (x case int n) n * 10]);
      print({for (var x in items) if (x case (var a, var b)) 'sum': a + b else if (x case String s) s: 1});
    }`,
    '[10, 20]|{a: 1, sum: 7}',
  ],
  [
    'a pattern declaration may not redeclare a name in its scope',
    `void main() {
      var x = 1;
      var (x, y) = (1, 2);
    }`,
    '!CompileError: Cannot declare variable x multiple times in the same scope at "x" (file package:default/main.dart) (line 3, column 12)',
  ],
  [
    'the variables of a final pattern declaration are final',
    `void main() {
      final (x, y) = (1, 2);
      x = 3;
    }`,
    '!CompileError: The final variable \'x\' can only be set once. at "x" (file package:default/main.dart) (line 3, column 7)',
  ],
  [
    'a record of futures waits for all of them',
    `Future<int> fetch(int n) async {
      await Future.delayed(Duration(milliseconds: 1));
      return n * 2;
    }
    Future<void> main() async {
      final (a, b) = await (fetch(1), fetch(2)).wait;
      print('$a $b');
      print(await (x: fetch(3), y: Future.value('s')).wait);
    }`,
    '2 4|(x: 6, y: s)',
  ],
  [
    'separate cases may bind the same name with different types',
    `void main() {
      for (var v in [1, 's', 2.5]) {
        switch (v) {
          case int n: print('int $n');
          case String n: print('str $n');
          case var n: print('other $n');
        }
        print(switch (v) { int n => n, String n => n.length, var n => -1 });
      }
    }`,
    'int 1|1|str s|1|other 2.5|-1',
  ],
  [
    'a switch expression that matches nothing throws a StateError',
    `void main() {
      try { print(switch (3) { 1 => 'one', 2 => 'two' }); } on StateError catch (e) { print(e); }
    }`,
    'Bad state: No switch case matched the value 3',
  ],
];

describe('records and patterns', () => {
  it.each(cases)('%s', async (_name, source, expected) => {
    const result = (await runProgram(source)).split('\n')[0];
    expect(result.replace('!velk runtime exception: ', '!')).toBe(expected);
  });
});
