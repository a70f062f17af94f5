import { describe, expect, it } from 'vitest';
import { Compiler } from '../../src/velk/compiler/compiler.js';
import { CompileError } from '../../src/velk/compiler/errors.js';
import { isPrefix } from '../../src/velk/compiler/model/declaration_or_bridge.js';

function compile(files: Record<string, string>): Compiler {
  const compiler = new Compiler();
  compiler.compile({ app: files });
  return compiler;
}

/** The names visible in a library of the last compilation. */
function visible(compiler: Compiler, uri: string): string[] {
  const ctx = compiler.ctx;
  const names = ctx.visibleDeclarations.get(ctx.libraryMap.get(uri) as number) as Map<
    string,
    { library?: number }
  >;
  // What every library sees through dart:core (its own names and those it exports from
  // dart:async) is left out.
  const platform = new Set(
    [...ctx.libraryMap].filter(([u]) => u.startsWith('dart:')).map(([, index]) => index),
  );
  return [...names.entries()]
    .filter(([, d]) => d.library === undefined || !platform.has(d.library))
    .map(([n]) => n)
    .sort();
}

function compileError(files: Record<string, string>): string {
  try {
    compile(files);
  } catch (e) {
    if (e instanceof CompileError) return e.toString();
    throw e;
  }
  throw new Error('expected a compile error');
}

describe('libraries from units', () => {
  it('joins a library and its part, named both ways, the part declarations first', () => {
    const c = compile({
      'a.dart': "library lib.a;\npart 'package:app/b.dart';\nint fromA() => 1;",
      'b.dart': 'part of lib.a;\nint fromB() => 2;',
    });
    expect(c.ctx.libraryMap.has('package:app/b.dart')).toBe(false);
    const lib = c.ctx.libraryMap.get('package:app/a.dart') as number;
    expect([...(c.topLevelDeclarations.get(lib) as Map<string, unknown>).keys()]).toEqual([
      'fromB',
      'fromA',
    ]);
  });

  it('does not resolve a relative part URI, so the part stays a library of its own', () => {
    const c = compile({
      'a.dart': "part 'b.dart';\nint fromA() => 1;",
      'b.dart': 'int fromB() => 2;',
    });
    expect(c.ctx.libraryMap.has('package:app/b.dart')).toBe(true);
  });

  it('rejects directives in a part and doubled library directives', () => {
    expect(compileError({ 'b.dart': "part of x;\nimport 'a.dart';" })).toContain(
      "Library package:app/b.dart is a part, so it can't have 'import' directives",
    );
    expect(compileError({ 'b.dart': "part of x;\nexport 'a.dart';" })).toContain(
      "can't have 'export' directives",
    );
    expect(compileError({ 'a.dart': 'library a;\nlibrary b;' })).toContain(
      'Library package:app/a.dart must not contain multiple "library" directives',
    );
  });
});

describe('imports and exports', () => {
  const base = {
    'lib.dart': 'int a() => 1;\nint b() => 2;\nint _private() => 3;',
  };

  it('applies show and hide, and never imports private names', () => {
    const cases: [string, string[]][] = [
      ["import 'lib.dart';", ['a', 'b', 'main']],
      ["import 'lib.dart' show a;", ['a', 'main']],
      ["import 'lib.dart' hide a;", ['b', 'main']],
      ["import 'lib.dart' show a hide b;", ['a', 'main']],
    ];
    for (const [directive, names] of cases) {
      const c = compile({ ...base, 'main.dart': directive + '\nmain() {}' });
      expect(visible(c, 'package:app/main.dart'), directive).toEqual(names);
    }
  });

  it('puts prefixed imports under their prefix', () => {
    const c = compile({ ...base, 'main.dart': "import 'lib.dart' as p;\nmain() {}" });
    const ctx = c.ctx;
    const p = ctx.visibleDeclarations
      .get(ctx.libraryMap.get('package:app/main.dart') as number)
      ?.get('p');
    expect(isPrefix(p) && [...p.keys()].sort()).toEqual(['a', 'b']);
  });

  it('passes re-exported names on, filtered by every export along the chain', () => {
    const c = compile({
      ...base,
      'mid.dart': "export 'lib.dart' hide b;\nint m() => 0;",
      'top.dart': "export 'mid.dart' show a, m;",
      'main.dart': "import 'top.dart';\nmain() {}",
    });
    expect(visible(c, 'package:app/main.dart')).toEqual(['a', 'm', 'main']);
  });

  it("lets a library's own declaration win over an imported one", () => {
    const c = compile({ ...base, 'main.dart': "import 'lib.dart';\nint a() => 10;\nmain() {}" });
    const ctx = c.ctx;
    const main = ctx.libraryMap.get('package:app/main.dart') as number;
    expect(ctx.visibleDeclarations.get(main)?.get('a')).toMatchObject({ library: main });
  });

  it('names a missing import as written and the library that asked for it', () => {
    const text = compileError({ 'main.dart': "import 'nope.dart';\nmain() {}" });
    expect(text).toContain("Target of URI doesn't exist: 'nope.dart'.");
    expect(text).toContain('(file package:app/main.dart) (line 1, column 8)');
  });
});

describe('lookup tables', () => {
  it('rejects a name declared twice in one library', () => {
    expect(compileError({ 'main.dart': 'f() {}\nf() {}' })).toContain(
      'Cannot define "f" twice in the same library',
    );
    expect(compileError({ 'main.dart': 'int x = 1;\nf() {}\nint f = 2;' })).toContain(
      'Cannot define "f" twice',
    );
  });

  it('keeps static and instance members of one name apart', () => {
    const c = compile({
      'main.dart': 'class C { static int m() => 1; int m2() => 2; }\nmain() {}',
    });
    const lib = c.ctx.libraryMap.get('package:app/main.dart') as number;
    expect(c.topLevelDeclarations.get(lib)?.has('C.m')).toBe(true);
    expect([...(c.instanceDeclarations.get(lib)?.get('C')?.keys() ?? [])]).toEqual(['m2']);
  });

  it('numbers globals across libraries and enum values with them', () => {
    const c = compile({
      'a.dart': 'int x = 1;\nint y = 2;',
      'main.dart': 'enum E { one, two }\nint z = 3;',
    });
    const ctx = c.ctx;
    const indices = [...ctx.topLevelGlobalIndices.values()]
      .flatMap((m) => [...m.values()])
      .sort((a, b) => a - b);
    expect(indices).toEqual(indices.map((_, i) => i));
    const a = ctx.libraryMap.get('package:app/a.dart') as number;
    const main = ctx.libraryMap.get('package:app/main.dart') as number;
    expect([...(ctx.topLevelGlobalIndices.get(a)?.keys() ?? [])]).toEqual(['x', 'y']);
    const mainGlobals = [...(ctx.topLevelGlobalIndices.get(main)?.keys() ?? [])];
    expect(mainGlobals.filter((n) => ['E.one', 'E.two', 'z'].includes(n))).toEqual([
      'E.one',
      'E.two',
      'z',
    ]);
  });
});
