import { describe, expect, it } from 'vitest';
import { wrapSource } from '../../src/index.js';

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
    ['main  (){}', 'dynamic main() {return main  (){};}'],
    ['main()\n{ }', 'main()\n{ }'],
    ['main() async { print(1); }', 'main() async { print(1); }'],
    ['Future<void> main() async { print(1); }', 'Future<void> main() async { print(1); }'],
    ['Future<int> main() async => 1;', 'Future<int> main() async => 1;'],
    ['Iterable<int> main() sync* { yield 1; }', 'Iterable<int> main() sync* { yield 1; }'],
    ['main() asynchronous {}', 'dynamic main() {return main() asynchronous {};}'],
    ['domain() { return 1; }', 'domain() { return 1; }'],
    ['main(\n  int a,\n) => a;', 'main(\n  int a,\n) => a;'],
  ])('%j compiles as %j', (source, expected) => {
    expect(wrapSource(source)).toBe(expected);
  });
});
