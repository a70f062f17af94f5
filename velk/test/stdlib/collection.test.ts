import { describe, expect, it } from 'vitest';
import { printed } from './run_program.js';

const run = (body: string) =>
  printed("import 'dart:collection';\nvoid main() {\n" + body + '\n}').join('\n');

describe('dart:collection', () => {
  it.each([
    [
      'UnmodifiableSetView reads its set and refuses changes',
      'final s = {1, 2}; final v = UnmodifiableSetView(s); s.add(3); print(v); print([v.contains(2), v.length, v is Set<int>]); try { v.add(4); } catch (e) { print(e); } try { v.clear(); } catch (e) { print(e is UnsupportedError); }',
      '{1, 2, 3}\n[true, 3, true]\nUnsupported operation: Cannot change an unmodifiable set\ntrue',
    ],
    [
      'MapView writes through to its map',
      "final src = {1: 'a'}; final m = MapView(src); m[2] = 'b'; print(src); print([m.length, m.containsKey(2), m.remove(1)]); print(m); print(m is Map<int, String>);",
      '{1: a, 2: b}\n[2, true, a]\n{2: b}\ntrue',
    ],
    [
      'the bases write iterables, lists, maps and sets as Dart does',
      "print(IterableBase.iterableToShortString([1, 2])); print(IterableBase.iterableToFullString([1, 2], '<', '>')); print(IterableBase.iterableToShortString(Iterable.generate(200), '[', ']')); print(ListBase.listToString([1, 2])); print(MapBase.mapToString({1: 2})); print(SetBase.setToString({1}));",
      '(1, 2)\n<1, 2>\n[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, ...]\n[1, 2]\n{1: 2}\n{1}',
    ],
    [
      'a Queue at both ends',
      'var q = Queue<int>(); q.add(1); q.addFirst(0); q.addLast(2); print(q); print(q.removeFirst()); print(q.removeLast()); print(q.length); print(q.first);',
      '{0, 1, 2}\n0\n2\n1\n1',
    ],
    [
      'a queue is an Iterable',
      'var q = ListQueue<int>.from([1, 2, 3]); var sum = 0; for (var x in q) { sum += x; } print(sum); print(q.map((x) => x * 10).toList()); print(q.where((x) => x.isOdd)); print(q.contains(2));',
      '6\n[10, 20, 30]\n(1, 3)\ntrue',
    ],
    [
      'queue removal',
      'var q = DoubleLinkedQueue<int>.of([1, 2, 3, 4]); q.remove(2); print(q); q.removeWhere((x) => x > 3); print(q); q.clear(); print(q.isEmpty);',
      '{1, 3, 4}\n{1, 3}\ntrue',
    ],
    [
      'an empty queue has no first to remove',
      'try { Queue().removeFirst(); } catch (e) { print(e); }',
      'Bad state: No element',
    ],
    [
      'a queue changed while iterated',
      'var q = Queue.of([1, 2]); try { for (var x in q) { q.add(x); } } catch (e) { print(e is ConcurrentModificationError); }',
      'true',
    ],
    [
      'queue types',
      'print(Queue() is ListQueue); print(ListQueue() is Queue); print(DoubleLinkedQueue() is Iterable);',
      'true\ntrue\ntrue',
    ],
    [
      'a SplayTreeMap keeps its keys sorted',
      "var s = SplayTreeMap<String, int>(); s['b'] = 2; s['a'] = 1; s['c'] = 3; print(s); print(s.keys.toList()); print(s.values.toList());",
      '{a: 1, b: 2, c: 3}\n[a, b, c]\n[1, 2, 3]',
    ],
    [
      'SplayTreeMap key navigation',
      "var s = SplayTreeMap.of({3: 'c', 1: 'a', 2: 'b'}); print(s.firstKey()); print(s.lastKey()); print(s.firstKeyAfter(1)); print(s.lastKeyBefore(3)); print(s.firstKeyAfter(3));",
      '1\n3\n2\n2\nnull',
    ],
    [
      'SplayTreeMap with a compare function',
      "var r = SplayTreeMap<int, String>((a, b) => b.compareTo(a)); r[1] = 'x'; r[3] = 'y'; r[2] = 'z'; print(r); r.remove(3); print(r.firstKey());",
      '{3: y, 2: z, 1: x}\n2',
    ],
    [
      'a SplayTreeMap is a Map',
      "Map<String, int> m = SplayTreeMap.from({'y': 1, 'x': 2}); print(m); print(m is Map); m.forEach((k, v) => print('$k$v'));",
      '{x: 2, y: 1}\ntrue\nx2\ny1',
    ],
    [
      'keys equal by the compare function are one key',
      "var m = SplayTreeMap<String, int>((a, b) => a.toLowerCase().compareTo(b.toLowerCase())); m['B'] = 1; m['a'] = 2; m['b'] = 3; print(m); print(m['A']); print(m.containsKey('b')); m.remove('A'); print(m);",
      '{a: 2, B: 3}\n2\ntrue\n{B: 3}',
    ],
    [
      'a key the compare function cannot order fails when it is added',
      "var m = SplayTreeMap<Object, int>(); m[1] = 1; try { m['a'] = 2; } catch (e) { print(e is TypeError); } print(m);",
      'true\n{1: 1}',
    ],
    [
      'a SplayTreeSet',
      'var s = SplayTreeSet<int>.from([5, 1, 3, 1]); print(s); print(s.first); print(s.last); s.add(2); print(s.toList()); print(s.contains(3));',
      '{1, 3, 5}\n1\n5\n[1, 2, 3, 5]\ntrue',
    ],
    [
      'a SplayTreeSet with a compare function',
      "var s = SplayTreeSet<String>((a, b) => a.length - b.length); s.addAll(['ccc', 'a', 'bb']); print(s);",
      '{a, bb, ccc}',
    ],
    [
      'LinkedHashMap and HashMap are maps',
      "var m = LinkedHashMap<String, int>(); m['z'] = 1; m['a'] = 2; print(m); print(m is Map<String, int>); print(HashMap<int, int>.fromIterables([1, 2], [3, 4])[2]); print(LinkedHashMap.of({1: 2}));",
      '{z: 1, a: 2}\ntrue\n4\n{1: 2}',
    ],
    [
      'a map with its own key equality',
      "var m = HashMap<String, int>(equals: (a, b) => a.toLowerCase() == b.toLowerCase(), hashCode: (k) => k.toLowerCase().hashCode); m['A'] = 1; m['a'] = 2; print(m.length); print(m['A']);",
      '1\n2',
    ],
    [
      'sets with their own equality',
      "var s = LinkedHashSet<String>(equals: (a, b) => a.toLowerCase() == b.toLowerCase(), hashCode: (s) => s.toLowerCase().hashCode); s.add('A'); s.add('a'); s.add('b'); print(s); var h = HashSet<int>(); h.add(1); h.add(1); print(h.length); print(HashSet.of([1, 2, 2]).length);",
      '{A, b}\n1\n2',
    ],
    [
      'an identity map tells equal objects apart',
      'var m = LinkedHashMap<Object, int>.identity(); var a = [1]; var b = [1]; m[a] = 1; m[b] = 2; m[a] = 3; print(m.length); print(m[a]);',
      '2\n3',
    ],
    [
      'UnmodifiableListView refuses changes',
      'var v = UnmodifiableListView([1, 2]); print(v); print(v[1]); print(v.length); try { v.add(3); } catch (e) { print(e); }',
      '[1, 2]\n2\n2\nUnsupported operation: Cannot add to an unmodifiable list',
    ],
    [
      'UnmodifiableMapView reads through to its map',
      "var base = {'a': 1}; var v = UnmodifiableMapView(base); base['b'] = 2; print(v); print(v['b']); print(v.containsKey('a')); try { v['c'] = 3; } catch (e) { print(e); } try { v.remove('a'); } catch (e) { print(e); }",
      '{a: 1, b: 2}\n2\ntrue\nUnsupported operation: Cannot modify unmodifiable map\nUnsupported operation: Cannot modify unmodifiable map',
    ],
  ])('%s', (_name, body, expected) => {
    expect(run(body)).toBe(expected);
  });

  it('is unknown without its import', () => {
    expect(() => printed('void main() { Queue(); }')).toThrow(/Queue/);
  });
});

describe('LinkedList of dart:collection', () => {
  const run = (body: string) =>
    printed(
      "import 'dart:collection';\n" +
        "final class N extends LinkedListEntry<N> { final int v; N(this.v); String toString() => 'N$v'; }\n" +
        'void main() {\nvar l = LinkedList<N>(); var a = N(1), b = N(2), c = N(3);\n' +
        body +
        '\n}',
    ).join('\n');

  it.each([
    [
      'entries link both ways',
      'l.add(a); l.add(c); a.insertAfter(b); l.addFirst(N(0)); print(l); print(l.length); print(l.first.next); print(c.previous); print(c.next);',
      '(N0, N1, N2, N3)\n4\nN1\nN2\nnull',
    ],
    [
      'unlink and remove',
      'l.addAll([a, b, c]); b.unlink(); print(l); print(b.list == null); print(l.remove(b)); print(l.remove(c)); print(l.last);',
      '(N1, N3)\ntrue\nfalse\ntrue\nN1',
    ],
    [
      'an entry is in one list at a time',
      'l.add(a); try { LinkedList<N>().add(a); } catch (e) { print(e); }',
      'Bad state: LinkedListEntry is already in a LinkedList',
    ],
    [
      'Iterable members',
      'l.addAll([a, b, c]); print(l.map((n) => n.v * 10).toList()); print(l.where((n) => n.v.isOdd).length); print(l.fold(0, (s, n) => s + n.v)); l.forEach((n) => print(n.v)); l.clear(); print(l.isEmpty);',
      '[10, 20, 30]\n2\n6\n1\n2\n3\ntrue',
    ],
    [
      'an empty list has no first',
      'try { l.first; } catch (e) { print(e is StateError); }',
      'true',
    ],
  ])('%s', (_name, body, expected) => {
    expect(run(body)).toBe(expected);
  });
});
