import { describe, expect, it } from 'vitest';
import { outputOf } from '../async/run.js';

describe('views that follow their source and decoders that join chunks', () => {
  it.each([
    [
      'an UnmodifiableListView shows later changes of its list and refuses its own',
      'var base = [1, 2]; var v = UnmodifiableListView(base); base.add(3); print(v); print(v.length); try { v.add(4); } on UnsupportedError catch (e) { print(e); } print(base);',
      ['[1, 2, 3]', '3', 'Unsupported operation: Cannot add to an unmodifiable list', '[1, 2, 3]'],
    ],
    [
      'utf8.decoder joins a character split across two chunks',
      'print(await Stream.fromIterable([[0xE4, 0xB8], [0xAD, 0x41]]).transform(utf8.decoder).toList());',
      ['[中A]'],
    ],
    [
      'utf8.decoder fails on a sequence left unfinished at the end',
      'try { await Stream.fromIterable([[0x41, 0xE4]]).transform(utf8.decoder).join(); } on FormatException { print("bad"); }',
      ['bad'],
    ],
  ])('%s', async (_name, body, expected) => {
    const source =
      "import 'dart:collection';\nimport 'dart:convert';\nFuture<void> main() async {\n" +
      body +
      '\n}';
    expect(await outputOf(source)).toEqual(expected);
  });
});
