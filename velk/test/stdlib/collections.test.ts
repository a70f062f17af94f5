import { describe, expect, it } from 'vitest';
import { printed, printedBy } from './run_program.js';

describe('List and Iterable members print what Dart prints', () => {
  it.each([
    ['map is lazy and prints as an iterable', 'print([1, 2, 3].where((x) => x > 1));', '(2, 3)'],
    ['map then toList', 'print([1, 2, 3].map((x) => x * 2).toList());', '[2, 4, 6]'],
    ['fold', 'print([1, 2, 3, 4].fold(0, (a, b) => a + b));', '10'],
    ['reduce', 'print([1, 2, 3].reduce((a, b) => a * b));', '6'],
    [
      'sort with a comparator',
      'var l = [3, 1, 2]; l.sort((a, b) => b - a); print(l);',
      '[3, 2, 1]',
    ],
    ['sort in natural order', "var l = ['b', 'c', 'a']; l.sort(); print(l);", '[a, b, c]'],
    ['firstWhere with orElse', 'print([1, 2].firstWhere((x) => x > 5, orElse: () => -1));', '-1'],
    ['skip and take', 'print([1, 2, 3].skip(1).take(1));', '(2)'],
    ['expand', 'print([1, 2].expand((x) => [x, x]).toList());', '[1, 1, 2, 2]'],
    ['toSet keeps first-seen order', 'print([2, 1, 2].toSet());', '{2, 1}'],
    ['sublist', 'print([1, 2, 3].sublist(1));', '[2, 3]'],
    ['asMap', "print(['a', 'b'].asMap());", '{0: a, 1: b}'],
    ['reversed', 'print([1, 2, 3].reversed.toList());', '[3, 2, 1]'],
    ['removeWhere', 'var l = [1, 2, 3, 4]; l.removeWhere((x) => x.isEven); print(l);', '[1, 3]'],
    [
      'any and every',
      'print([1, 5].any((x) => x > 4)); print([1, 5].every((x) => x > 4));',
      'true\nfalse',
    ],
    ['join of a chain', "print([1, 2, 3].where((x) => x > 1).map((x) => x * x).join('|'));", '4|9'],
    [
      'insert and removeAt',
      'var l = [1, 3]; l.insert(1, 2); print(l.removeAt(0)); print(l);',
      '1\n[2, 3]',
    ],
    ['settable length', 'var l = [1, 2, 3]; l.length = 1; print(l);', '[1]'],
    [
      'List.filled and List.generate',
      'print(List.filled(2, 0)); print(List.generate(3, (i) => i * i));',
      '[0, 0]\n[0, 1, 4]',
    ],
    [
      'a lazy callback runs only when consumed',
      'var seen = 0; var m = [1, 2].map((x) { seen++; return x; }); print(seen); m.toList(); print(seen);',
      '0\n2',
    ],
    ['for-in over an iterable', 'for (var x in [1, 2].map((x) => x * 10)) { print(x); }', '10\n20'],
    [
      'forEach(print)',
      "[1, 2].forEach(print); var m = {'a': 1}; m.keys.forEach(print);",
      '1\n2\na',
    ],
    [
      'forEach with a closure',
      'var l = <int>[]; [1, 2].forEach((x) => l.add(x + 1)); print(l);',
      '[2, 3]',
    ],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(body).join('\n')).toBe(expected);
  });
});

describe('the null-safe and indexed views of an iterable', () => {
  it.each([
    ['firstOrNull and lastOrNull', 'print([].firstOrNull); print([1, 2].lastOrNull);', 'null\n2'],
    ['nonNulls', 'print([1, null, 2].nonNulls.toList());', '[1, 2]'],
    [
      'whereType',
      "var m = <Object?>[1, 'a', 2.5, null, 3]; print(m.whereType<int>().toList()); print(m.whereType<num>().toList());",
      '[1, 3]\n[1, 2.5, 3]',
    ],
    [
      'indexed gives records',
      "for (final (i, x) in ['a', 'b'].indexed) { print('$i $x'); }",
      '0 a\n1 b',
    ],
    ['elementAtOrNull', 'print([1].elementAtOrNull(3));', 'null'],
    [
      'Iterable.generate',
      'print(Iterable.generate(3, (i) => i * 2)); print(Iterable.generate(2).toList());',
      '(0, 2, 4)\n[0, 1]',
    ],
    [
      'List.unmodifiable refuses changes',
      'var f = List.unmodifiable([1]); try { f.add(2); } catch (e) { print(e); } print(f);',
      'Unsupported operation: Cannot add to an unmodifiable list\n[1]',
    ],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(body).join('\n')).toBe(expected);
  });
});

describe('Map members', () => {
  it.each([
    [
      'keys, values and entries',
      "var m = {'a': 1, 'b': 2}; print(m.keys); print(m.values.toList()); print(m.entries.first);",
      '(a, b)\n[1, 2]\nMapEntry(a: 1)',
    ],
    ['forEach', "var m = {'a': 1}; m.forEach((k, v) => print('$k=$v'));", 'a=1'],
    ['map to entries', "print({'a': 1}.map((k, v) => MapEntry(k, v * 10)));", '{a: 10}'],
    [
      'putIfAbsent and update',
      "var m = {'a': 1}; m.putIfAbsent('b', () => 2); m.update('a', (v) => v + 100); print(m);",
      '{a: 101, b: 2}',
    ],
    [
      'update with ifAbsent',
      "var m = {'a': 1}; m.update('z', (v) => v, ifAbsent: () => 0); print(m);",
      '{a: 1, z: 0}',
    ],
    [
      'containsValue and remove',
      "var m = {'a': 1}; print(m.containsValue(1)); m.remove('a'); print(m);",
      'true\n{}',
    ],
    [
      'removeWhere',
      "var m = {'a': 1, 'b': 2}; m.removeWhere((k, v) => v > 1); print(m);",
      '{a: 1}',
    ],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(body).join('\n')).toBe(expected);
  });
});

describe('Set', () => {
  it.each([
    [
      'union, intersection, difference',
      'var s = Set.from([1, 2, 3]); print(s.union(Set.from([4]))); print(s.intersection(Set.from([2, 9]))); print(s.difference(Set.from([1])));',
      '{1, 2, 3, 4}\n{2}\n{2, 3}',
    ],
    [
      'add tells whether the element was new',
      'var s = Set.from([1]); print(s.add(1)); print(s.add(2)); print(s.length);',
      'false\ntrue\n2',
    ],
    ['1 and 1.0 are one element', 'var s = Set.from([1]); s.add(1.0); print(s.length);', '1'],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(body).join('\n')).toBe(expected);
  });
});

describe('enum values', () => {
  it('byName finds a value by its name and rejects an unknown one', () => {
    const source = `enum PetKind { cat, dog }
void main() {
  print(PetKind.values.byName('dog'));
  try { PetKind.values.byName('cow'); } on ArgumentError catch (e) { print(e); }
}`;
    expect(printed(source)).toEqual([
      'PetKind.dog',
      'Invalid argument (name): No enum value with that name: "cow"',
    ]);
  });
});
