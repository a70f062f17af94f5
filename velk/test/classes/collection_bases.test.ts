import { describe, expect, it } from 'vitest';
import { run } from './run.js';

// Programs with what the Dart VM prints for them, lines joined by "|".
type Case = [name: string, source: string, printed: string];

const classes = `import 'dart:collection';
class CountIter implements Iterator<int> {
  final int n; int i = -1;
  CountIter(this.n);
  int get current => i;
  bool moveNext() { i++; return i < n; }
}
class Nums extends ListBase<int> {
  final List<int> _l = [];
  int get length => _l.length;
  set length(int n) => _l.length = n;
  int operator [](int i) => _l[i];
  void operator []=(int i, int v) { _l[i] = v; }
}
class Ages extends MapBase<String, int> {
  final _m = <String, int>{};
  int? operator [](Object? k) => _m[k];
  void operator []=(String k, int v) { _m[k] = v; }
  Iterable<String> get keys => _m.keys;
  int? remove(Object? k) => _m.remove(k);
  void clear() => _m.clear();
}
class Tags extends SetBase<String> {
  final _s = <String>{};
  bool add(String v) => _s.add(v);
  bool contains(Object? v) => _s.contains(v);
  String? lookup(Object? v) => _s.lookup(v);
  bool remove(Object? v) => _s.remove(v);
  Iterator<String> get iterator => _s.iterator;
  Set<String> toSet() => _s.toSet();
  int get length => _s.length;
}
class Count extends IterableBase<int> {
  final int n;
  Count(this.n);
  Iterator<int> get iterator => CountIter(n);
}
class Three with IterableMixin<int> {
  Iterator<int> get iterator => CountIter(3);
}
`;

const cases: Case[] = [
  [
    'a ListBase with length, [] and []= has every List member',
    `${classes}main() {
       var n = Nums();
       n.add(3); n.add(1); n.addAll([2, 5]);
       print(n);
       n.sort();
       print('$n');
       print(n.map((x) => x * 2));
       print(n.where((x) => x.isOdd).toList());
       print(n.join('-'));
       for (var x in n) print(x);
       print([...n, 0]);
       print(n is List<int>);
       print(n.reversed.toList());
       print(n.removeAt(0));
       n.insert(1, 9);
       print(n);
       print(n.indexOf(9));
       print(n.contains(5));
       print(n.removeLast());
       print(n.first + n.last);
       n.clear();
       print(n.isEmpty);
     }`,
    '[3, 1, 2, 5]|[1, 2, 3, 5]|(2, 4, 6, 10)|[1, 3, 5]|1-2-3-5|1|2|3|5|[1, 2, 3, 5, 0]|true|' +
      '[5, 3, 2, 1]|1|[2, 9, 3, 5]|1|true|5|5|true',
  ],
  [
    'a ListBase used as a List and an Iterable runs its own operators',
    `${classes}main() {
       List<int> l = Nums()..addAll([1, 2]);
       print(l[0]);
       l[1] = 7;
       for (var x in l) print(x);
       print([...l]);
       Iterable<int> it = l;
       print(it.toList());
       print([0].followedBy(l).toList());
       print(List.of(l));
     }`,
    '1|1|7|[1, 7]|[1, 7]|[0, 1, 7]|[1, 7]',
  ],
  [
    'a MapBase with [], []=, keys, remove and clear has every Map member',
    `${classes}main() {
       var m = Ages();
       m['a'] = 1; m['b'] = 2;
       print(m);
       print(m.length);
       print(m.containsKey('a'));
       print(m.containsValue(3));
       m.putIfAbsent('c', () => 3);
       print(m.entries.map((e) => '\${e.key}=\${e.value}').join(','));
       m.update('a', (v) => v + 10);
       m.remove('b');
       print(m);
       print(m.values.toList());
       m.forEach((k, v) => print('$k $v'));
       print(m is Map<String, int>);
       Map<String, int> typed = m;
       typed['z'] = 26;
       print(typed['z']);
       print(typed.keys.toList());
     }`,
    '{a: 1, b: 2}|2|true|false|a=1,b=2,c=3|{a: 11, c: 3}|[11, 3]|a 11|c 3|true|26|[a, c, z]',
  ],
  [
    'a SetBase prints as a set and has the set operations',
    `${classes}main() {
       var s = Tags();
       s.addAll(['a', 'b', 'a']);
       print(s);
       print(s.length);
       print(s.union({'c'}));
       print(s.containsAll(['a', 'b']));
       s.remove('a');
       print(s.toList());
       print(s is Set<String>);
     }`,
    '{a, b}|2|{a, b, c}|true|[b]|true',
  ],
  [
    'IterableBase and IterableMixin give the Iterable members over an iterator',
    `${classes}main() {
       print(Count(3));
       print(Count(3).map((x) => x + 1).toList());
       var t = Three();
       print(t.map((x) => x * 3).toList());
       print(t);
       for (var x in t) print(x);
       print(t.length);
     }`,
    '(0, 1, 2)|[1, 2, 3]|[0, 3, 6]|(0, 1, 2)|0|1|2|3',
  ],
  [
    'a class that only implements Iterable serves for-in, spreads and library calls',
    `${classes}class Only implements Iterable<int> {
       Iterator<int> get iterator => CountIter(3);
       noSuchMethod(i) => super.noSuchMethod(i);
     }
     main() {
       for (var x in Only()) print(x);
       print([...Only()]);
       print(List.of(Only()));
       Iterable<int> it = Only();
       for (var x in it) print(x);
       print(<int>{...it});
       print((<int>[]..addAll(Only())).length);
     }`,
    '0|1|2|[0, 1, 2]|[0, 1, 2]|0|1|2|{0, 1, 2}|3',
  ],
  [
    'a LinkedList is an Iterable',
    `import 'dart:collection';
     final class E extends LinkedListEntry<E> {
       final int v; E(this.v);
       String toString() => 'E$v';
     }
     main() {
       var ll = LinkedList<E>()..add(E(1))..add(E(2));
       for (var e in ll) print(e);
       print([...ll]);
       print(ll);
       print(ll.map((e) => e.v).toList());
       print(ll.skip(1).first);
       print(ll is Iterable<E>);
     }`,
    'E1|E2|[E1, E2]|(E1, E2)|[1, 2]|E2|true',
  ],
];

const views: Case[] = [
  [
    "the lazy members of ListBase and SetBase read the elements when walked, as Dart's views do",
    `${classes}main() {
       var n = Nums()..addAll([1, 2, 3]);
       var w = n.where((x) { print('test $x'); return x > 1; });
       n.add(4);
       print(w.toList());
       var m = n.map((x) => x * 10);
       n[0] = 7;
       print(m.toList());
       print(n.reversed.toList());
       print(n.skip(1).take(2).toList());
       var t = Tags()..addAll(['a', 'b']);
       var long = t.where((s) => s != 'a');
       t.add('c');
       print(long.toList());
       print(t.map((s) => s.toUpperCase()).join());
       print(t.first);
       print(t.fold(0, (a, s) => a + s.length));
       try { for (var x in n.where((x) => true)) { if (x == 2) n.add(9); } } catch (e) { print(e.runtimeType); }
     }`,
    'test 1|test 2|test 3|test 4|[2, 3, 4]|[70, 20, 30, 40]|[4, 3, 2, 7]|[2, 3]|[b, c]|ABC|a|3|' +
      'ConcurrentModificationError',
  ],
  [
    "a LinkedList's iterator fails once the list has changed",
    `import 'dart:collection';
     final class E extends LinkedListEntry<E> { final int v; E(this.v); }
     main() {
       var l = LinkedList<E>()..addAll([E(1), E(2), E(3)]);
       try { for (var e in l) { if (e.v == 1) l.add(E(4)); } } catch (e) { print(e.runtimeType); }
       try { for (var e in l) { if (e.v == 2) e.unlink(); } } catch (e) { print(e.runtimeType); }
       print(l.map((e) => e.v).toList());
     }`,
    'ConcurrentModificationError|ConcurrentModificationError|[1, 3, 4]',
  ],
];

describe('the collection bases and mixins of dart:collection', () => {
  it.each([...cases, ...views])('%s', (_name, source, printed) => {
    expect(run(source).printed.join('|')).toBe(printed);
  });
});
