import { describe, expect, it } from 'vitest';
import { printedBy } from './run_program.js';

describe('dart:core collections and objects', () => {
  it.each([
    [
      'a long or endless Iterable prints its first and last elements only',
      "print(Iterable.generate(5)); print(Iterable.generate(30, (i) => 'item$i')); print(Iterable.generate(99)); print(Iterable.generate(1 << 40));",
      '(0, 1, 2, 3, 4)\n(item0, item1, item2, item3, item4, item5, item6, item7, ..., item28, item29)\n(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, ..., 97, 98)\n(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, ...)',
    ],
    [
      "Runes keep their string; a RegExp is the VM's _RegExp",
      "print('ab'.runes.string); print(Runes('xyz').string); print('ab'.runes.runtimeType); print('ab'.runes.map((r) => r + 1).toList()); print(RegExp('a').runtimeType); print(RegExp('a') is RegExp);",
      'ab\nxyz\nRunes\n[98, 99]\n_RegExp\ntrue',
    ],
    [
      'Error.safeToString names maps, sets and library objects by their class',
      'print(Error.safeToString({1: 2})); print(Error.safeToString(<String, int>{})); print(Error.safeToString({1})); print(Error.safeToString([1])); print(Error.safeToString(Duration(seconds: 1))); print(Error.safeToString(2.5));',
      "Instance of '_Map<int, int>'\nInstance of '_Map<String, int>'\nInstance of '_Set<int>'\nInstance(length:1) of '_GrowableList'\nInstance of 'Duration'\n2.5",
    ],
    [
      'Map and Set constructors with type arguments',
      "print(Map<String, int>.from({'a': 1})); print(Map<String, int>.of({'b': 2})); print(Set<int>.from([1, 1, 2]));",
      '{a: 1}\n{b: 2}\n{1, 2}',
    ],
    [
      'Set.unmodifiable',
      'var s = Set.unmodifiable([1, 2]); print(s); print(s.contains(2)); try { s.add(3); } catch (e) { print(e); }',
      '{1, 2}\ntrue\nUnsupported operation: Cannot change an unmodifiable set',
    ],
    [
      'Map.unmodifiable',
      'var m = Map.unmodifiable({1: 2}); print(m[1]); try { m[3] = 4; } catch (e) { print(e); } try { m.clear(); } catch (e) { print(e is UnsupportedError); }',
      '2\nUnsupported operation: Cannot modify unmodifiable map\ntrue',
    ],
    [
      'identity sets and maps',
      "var s = Set.identity(); var a = [1]; s.add(a); s.add([1]); s.add(a); print(s.length); var m = Map.identity(); m['k'] = 1; m['k'] = 2; print(m);",
      '2\n{k: 2}',
    ],
    [
      'named groups',
      "var m = RegExp(r'(?<y>\\d+)-(?<m>\\d+)').firstMatch('on 2024-05')!; print(m.namedGroup('y')); print(m.groupNames.toList()); print(m is RegExpMatch); try { m.namedGroup('x'); } catch (e) { print(e is ArgumentError); }",
      '2024\n[y, m]\ntrue\ntrue',
    ],
    [
      'Runes',
      "print(Runes('a😀b').toList()); print('a😀b'.runes.length); print(String.fromCharCodes(Runes('hi')));",
      '[97, 128512, 98]\n3\nhi',
    ],
    [
      'Expando',
      'var e = Expando<int>(); var o = Object(); e[o] = 3; print(e[o]); print(e[Object()]); e[o] = null; print(e[o]); try { e[1] = 2; } catch (x) { print(x is ArgumentError); }',
      '3\nnull\nnull\ntrue',
    ],
    [
      'WeakReference',
      'var o = [1]; var w = WeakReference(o); print(identical(w.target, o));',
      'true',
    ],
    [
      'collections that contain themselves',
      'var l = <Object>[1]; l.add(l); print(l); var m = <String, Object>{}; m["self"] = m; print(m);',
      '[1, [...]]\n{self: {...}}',
    ],
  ])('%s', (_name, body, expected) => {
    expect(printedBy(body).join('\n')).toBe(expected);
  });
});
