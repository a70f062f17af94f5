// Programs on which fuzzing found the compiler emitting code that faults in the machine
// ("Expected an int in L6, found host list"): each now compiles to what Dart does, or is
// refused with the analyzer's words at the right place.
import { describe, expect, it } from 'vitest';
import { runToEnd } from './run.js';

describe('programs that once miscompiled', () => {
  it.each([
    [
      'a closure with a try statement, made in a loop',
      "void main() { for (var i = 0; i < 2; i++) { var f = () { try { print('t$i'); } catch (e) { } }; f(); } }",
      ['t0', 't1'],
    ],
    [
      'a local function with a try statement, declared in a loop',
      'void main() { for (var i = 0; i < 2; i++) { void g() { try { print(i); } catch (e) { print(e); } } g(); } }',
      ['0', '1'],
    ],
    [
      'a forEach callback with try and finally, in a while loop',
      "void main() { var n = 0; while (n++ < 1) { [1, 2].forEach((x) { try { throw 'e$x'; } catch (e) { print(e); } finally { print('f'); } }); } }",
      ['e1', 'f', 'e2', 'f'],
    ],
    [
      'a dynamic operand of a comparison',
      "void main() { dynamic d = 'a'; try { print(1 < d); } on TypeError catch (e) { print(e); } }",
      ["type 'String' is not a subtype of type 'num' of 'other' in operator <"],
    ],
    [
      'a one-parameter callback for map of a map',
      "void main() { dynamic m = {'a': 1}; try { print(m.map((x) => x)); } on TypeError catch (e) { print(e); } }",
      ["type '(dynamic) => dynamic' is not a subtype of type '(dynamic, dynamic) => dynamic'"],
    ],
    [
      'a dynamic right operand of && and ||',
      'dynamic f(dynamic a) => a;\nvoid main() { dynamic l = [1]; dynamic t = true; print(f(true && t)); print(false || t); try { print(f(true && l)); } on TypeError { print("TypeError"); } }',
      ['true', 'true', 'TypeError'],
    ],
  ])('runs %s', async (_name, source, printed) => {
    expect(await runToEnd(source)).toEqual({ printed, end: 'completed' });
  });

  const notNum = "can't be assigned to the parameter type 'num'.";
  it.each([
    ["void main() { print(1 < ''); }", "The argument type 'String' " + notNum, 25],
    ['void main() { print(-1 < false); }', "The argument type 'bool' " + notNum, 26],
    ["void main() { var x = 3; print(x * 'a'); }", "The argument type 'String' " + notNum, 36],
    [
      'void main() { print(3 & 1.5); }',
      "The argument type 'double' can't be assigned to the parameter type 'int'.",
      25,
    ],
    [
      "import 'dart:math';\nvoid main() { print(max('x', 1)); }",
      "The argument type 'String' can't be assigned to the parameter type 'num'.",
      25,
    ],
  ])('refuses %j', async (source, message, column) => {
    const { end } = await runToEnd(source);
    expect(end).toMatch(/^failed: CompileError: /);
    expect(end).toContain(message);
    expect(end).toContain(`column ${column})`);
  });
});
