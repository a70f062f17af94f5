import { describe, expect, it } from 'vitest';
import { learnerPosition, wrapProgram, wrapSource } from '../../src/index.js';

describe('wrapSource', () => {
  it.each([
    ['1 + 2', 'dynamic main() {return 1 + 2;}'],
    ['return 7', 'dynamic main() {return 7;}'],
    ['var a = 1; print(a);', 'dynamic main() {var a = 1; print(a);}'],
    ['int main() { return 3; }', 'int main() { return 3; }'],
    ['main() => 4;', 'main() => 4;'],
    ['', 'dynamic main() {return ;}'],
    ['"abc".length', 'dynamic main() {return "abc".length;}'],
    ['returned', 'dynamic main() {returned;}'],
    ['void main(){print(1);}', 'void main(){print(1);}'],
    ['main (){}', 'main (){}'],
    ['main  (){}', 'main  (){}'],
    ['main()\n{ }', 'main()\n{ }'],
    ['main() async { print(1); }', 'main() async { print(1); }'],
    ['Future<void> main() async { print(1); }', 'Future<void> main() async { print(1); }'],
    ['Future<int> main() async => 1;', 'Future<int> main() async => 1;'],
    ['Iterable<int> main() sync* { yield 1; }', 'Iterable<int> main() sync* { yield 1; }'],
    // A broken main is still the learner's main: the compiler reports it where it was written.
    ['main() asynchronous {}', 'main() asynchronous {}'],
    ['domain() { return 1; }', 'dynamic main() {domain() { return 1; }}'],
    ["print('main() {');", "dynamic main() {print('main() {');}"],
    ['// main() {}\nprint(1);', 'dynamic main() {// main() {}\nprint(1);}'],
    ['int get main => 1;', 'dynamic main() {int get main => 1;}'],
    ['class A { main() {} } A().main();', 'dynamic main() {class A { main() {} } A().main();}'],
    ['main(\n  int a,\n) => a;', 'main(\n  int a,\n) => a;'],
  ])('%j compiles as %j', (source, expected) => {
    expect(wrapSource(source)).toBe(expected);
  });
});

describe('wrapProgram', () => {
  it.each([
    ['1 + 2', 23],
    ['return 7', 16],
    ['var a = 1; print(a);', 16],
    ['(', 23],
    ['main() => 4;', 0],
  ])('%j stands %i characters further on', (source, shift) => {
    const wrapped = wrapProgram(source);
    expect(wrapped.shift).toBe(shift);
    expect(wrapped.text.startsWith(source, shift)).toBe(true);
  });

  it('gives places of the first line back in the learner’s columns', () => {
    const wrapped = wrapProgram("var a = 1;\nthrow 'x';");
    expect(learnerPosition(wrapped, 1, 21)).toEqual({ line: 1, column: 5 });
    expect(learnerPosition(wrapped, 2, 1)).toEqual({ line: 2, column: 1 });
  });
});
