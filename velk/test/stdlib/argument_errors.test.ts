import { describe, expect, it } from 'vitest';
import { printed } from './run_program.js';

// A library member reached through `dynamic` checks its arguments itself, and its TypeError
// names the parameter and the type it declares, as the Dart VM's does. Every member reads its
// arguments through the same readers, so a num parameter and an int parameter are told apart.

describe('an argument of the wrong type to a library member', () => {
  it.each([
    ["int's int parameter", "dynamic n = 5; n.toRadixString('x');", 'int', 'radix'],
    ["int's num parameter", "dynamic n = 5; n.clamp('a', 9);", 'num', 'lowerLimit'],
    ["a String's int parameter", "dynamic s = 'abc'; s.substring('x');", 'int', 'start'],
    ['an optional int parameter', "dynamic s = 'abc'; s.substring(0, 'x');", 'int', 'end'],
    ["a List's int parameter", "dynamic l = [1, 2]; l.sublist('x');", 'int', 'start'],
    ["dart:math's num parameter", "dynamic x = 'a'; print(sqrt(x));", 'num', 'x'],
  ])('%s', (_name, call, type, parameter) => {
    const source =
      "import 'dart:math';\nvoid main() {\n" +
      `  try { ${call} } on TypeError catch (e) { print(e); }\n}`;
    expect(printed(source)).toEqual([
      `type 'String' is not a subtype of type '${type}' of '${parameter}'`,
    ]);
  });
});
