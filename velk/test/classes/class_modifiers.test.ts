import { describe, expect, it } from 'vitest';
import { compileProgram } from '../../src/velk/velk.js';
import { run } from './run.js';

/** The compile error of a program of two files (main.dart imports a.dart), or '' when none. */
function compileError(a: string, main: string): string {
  try {
    compileProgram({ default: { 'a.dart': a, 'main.dart': "import 'a.dart';\n" + main } });
    return '';
  } catch (e) {
    return String(e);
  }
}

const library = `final class F {}
base class B {}
interface class I {}
sealed class S {}
abstract class A {}
base mixin BM {}
class Plain {}
mixin class MC {}`;

// What the analyzer says for each use of a class of a.dart from main.dart, and where.
const refused: [use: string, message: string][] = [
  [
    'class X extends F {}',
    "The class 'F' can't be extended outside of its library because it's a final class.",
  ],
  [
    'final class X implements F {}',
    "The class 'F' can't be implemented outside of its library because it's a final class.",
  ],
  [
    'final class X implements B {}',
    "The class 'B' can't be implemented outside of its library because it's a base class.",
  ],
  [
    'class X extends I {}',
    "The class 'I' can't be extended outside of its library because it's an interface class.",
  ],
  [
    'class X extends S {}',
    "The class 'S' can't be extended, implemented, or mixed in outside of its library because it's a sealed class.",
  ],
  [
    'class X implements S {}',
    "The class 'S' can't be extended, implemented, or mixed in outside of its library because it's a sealed class.",
  ],
  [
    'base class X implements BM {}',
    "The mixin 'BM' can't be implemented outside of its library because it's a base mixin.",
  ],
  [
    'class X extends B {}',
    "The type 'X' must be 'base', 'final' or 'sealed' because the supertype 'B' is 'base'.",
  ],
  [
    'class X with Plain {}',
    "The class 'Plain' can't be used as a mixin because it's neither a mixin class nor a mixin.",
  ],
];

const allowed = [
  'class X implements I {}',
  'base class X extends B {}',
  'final class X extends B {}',
  'sealed class X extends B {}',
  'class X extends A {}',
  'class X implements A, Plain {}',
  'class X with MC {}',
  'base class X with BM {}',
];

describe('class modifiers', () => {
  it.each(refused)('refuses %s', (use, message) => {
    const error = compileError(library, use + '\nvoid main() {}');
    expect(error).toContain(message);
    expect(error).toContain('line 2');
  });

  it.each(allowed)('accepts %s', (use) => {
    expect(compileError(library, use + '\nvoid main() {}')).toBe('');
  });

  it('lets a library use its own classes, and checks base and final subtypes there too', () => {
    expect(
      run(`final class F {} sealed class S {} interface class I {}
           final class G extends F {} class T extends S {} class J extends I {}
           main() { print([G(), T(), J()].length); }`).printed,
    ).toEqual(['3']);
    expect(() => run('final class F {}\nclass G extends F {}\nmain() {}')).toThrow(
      "The type 'G' must be 'base', 'final' or 'sealed' because the supertype 'F' is 'final'.",
    );
    expect(() => run('base class B {}\nmixin M on B {}\nmain() {}')).toThrow(
      "The mixin 'M' must be 'base' because the supertype 'B' is 'base'.",
    );
  });

  it('refuses a mixin with instance fields on an enum', () => {
    expect(() => run('mixin M { int x = 0; }\nenum E with M { a }\nmain() {}')).toThrow(
      "Mixins applied to enums can't have instance variables.",
    );
    expect(
      run(
        'mixin M { static int x = 0; int get y => 1; }\nenum E with M { a }\nmain() { print(E.a.y); }',
      ).printed,
    ).toEqual(['1']);
  });

  it('refuses an abstract class instantiated', () => {
    expect(() => run('abstract class A {}\nmain() { A(); }')).toThrow(
      "Abstract classes can't be instantiated.",
    );
  });
});
