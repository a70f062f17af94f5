import { describe, expect, it } from 'vitest';
import { runBody } from './run.js';

// for-in walks a list as Dart's list iterator does: a length change between two steps is a
// ConcurrentModificationError, checked before each step; writing an element is not a change.
describe('a list changed while for-in walks it', () => {
  it.each([
    [
      'grown in the middle',
      'var l = [1, 2, 3];\n' +
        'try { for (var x in l) { if (x == 2) l.add(4); } } on ConcurrentModificationError catch (e) { print(e); }\n' +
        'print(l);',
      [
        "Concurrent modification during iteration: Instance(length:4) of '_GrowableList'.",
        '[1, 2, 3, 4]',
      ],
    ],
    [
      'shrunk',
      'var l = [1, 2, 3];\n' +
        "try { for (final x in l) { l.removeLast(); } } on ConcurrentModificationError { print('shrunk'); }",
      ['shrunk'],
    ],
    [
      'grown at its last element, found by the step that would end the loop',
      'var l = [1, 2];\n' +
        "try { for (var x in l) { if (x == 2) l.add(3); } } on ConcurrentModificationError { print('grown'); }",
      ['grown'],
    ],
    [
      'given new elements in place',
      'var l = [1, 2, 3]; var s = 0;\nfor (var x in l) { s += x; l[0] = 9; }\nprint(s);',
      ['6'],
    ],
  ])('%s', async (_name, body, printed) => {
    expect(await runBody(body)).toEqual({ printed, end: 'completed' });
  });

  it('ends the run when nobody catches it, instead of looping until memory runs out', async () => {
    const ending = await runBody('var l = [1];\nfor (var x in l) { l.add(x); }');
    expect(ending.end).toBe(
      "failed: Concurrent modification during iteration: Instance(length:2) of '_GrowableList'.",
    );
  });
});
