import { describe, expect, it } from 'vitest';
import { runToEnd } from './run.js';

// A function value knows which of its named parameters are required: a call through it that
// leaves one out is Dart's NoSuchMethodError, never a run with the parameter as null.
describe('required named parameters of function values', () => {
  const mismatch =
    "failed: NoSuchMethodError: Closure call with mismatched arguments: function 'call'";
  it.each([
    [
      'a top-level function torn off and called dynamically',
      'void f({required int x}) { print(x); }\nvoid main() { dynamic g = f; g(); }',
      [],
      mismatch,
    ],
    [
      'a closure in a dynamic local',
      'void main() { dynamic f = ({required int x}) => print(x); f(); }',
      [],
      mismatch,
    ],
    [
      'a closure given what it requires',
      'void main() { dynamic f = ({required int x, int y = 2}) => print(x + y); f(x: 1); }',
      ['3'],
      'completed',
    ],
    [
      'a closure called with .call and no names',
      'void main() { dynamic f = ({required int x}) => print(x); f.call(); }',
      [],
      mismatch,
    ],
  ])('%s', async (_name, source, printed, end) => {
    expect(await runToEnd(source)).toEqual({ printed, end });
  });
});
