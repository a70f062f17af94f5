import { describe, expect, it } from 'vitest';
import { Compiler } from '../../src/velk/compiler/compiler.js';

/** The op texts of the function or initialiser that starts at the named entry of main.dart. */
function compiled(source: string) {
  const compiler = new Compiler();
  const program = compiler.compile({ default: { 'main.dart': source } });
  const ops = program.ops.map(String);
  const lib = program.bridgeLibraryMappings.get('package:default/main.dart') as number;
  const from = (entry: number) => {
    const end = ops.findIndex((op, i) => i > entry && op.startsWith('PushScope'));
    return ops.slice(entry, end < 0 ? ops.length : end);
  };
  return { program, ops, lib, from, ctx: compiler.ctx };
}

describe('top-level declarations', () => {
  it('compiles a variable initialiser into a function that stores the global', () => {
    const { from, ctx, lib, program } = compiled('int x = 1;');
    const entry = ctx.topLevelGlobalInitializers.get(lib)?.get('x') as number;
    const global = ctx.topLevelGlobalIndices.get(lib)?.get('x') as number;
    expect(from(entry)).toEqual([
      `PushScope (F${lib}:4, 'x*i')`,
      'PushConstantInt (1)',
      `SetGlobal (G${global} = L0)`,
      'Return (L0)',
    ]);
    expect(ctx.topLevelVariableInferredTypes.get(lib)?.get('x')).toMatchObject({
      name: 'int',
      boxed: false,
    });
    expect(program.globalInitializers[global]).toBe(entry);
  });

  it('compiles nothing for a variable without initialiser', () => {
    const { program, ctx, lib } = compiled('int? x;');
    expect(program.globalInitializers[ctx.topLevelGlobalIndices.get(lib)?.get('x') as number]).toBe(
      0,
    );
    expect(ctx.topLevelGlobalInitializers.get(lib)?.has('x')).toBe(false);
  });

  it('ends a function that can fall off its end with Return (-1)', () => {
    const { from, program, lib } = compiled('void f() {}');
    expect(from(program.topLevelDeclarationPositions.get(lib)?.get('f') as number)).toEqual([
      `PushScope (F${lib}:0, 'f()')`,
      'Return (L-1)',
    ]);
  });

  it('fills an omitted optional argument with its default in the prologue', () => {
    const { from, program, lib } = compiled('int f(int a, [int b = 2]) => a + b;');
    const entry = program.topLevelDeclarationPositions.get(lib)?.get('f') as number;
    expect(from(entry)).toEqual([
      `PushScope (F${lib}:0, 'f()')`,
      `JumpIfNonNull (@${entry + 5} if L1 != null)`,
      'PushConstantInt (2)',
      'CopyValue (L1 <-- L2)',
      'Pop (1)',
      'IntBinary (L0 + L1)',
      'Return (L2)',
    ]);
  });

  it('gives a wrapped optional parameter without default a wrapped null', () => {
    const { from, program, lib } = compiled('String? f([String? s]) => s;');
    const entry = program.topLevelDeclarationPositions.get(lib)?.get('f') as number;
    expect(from(entry).slice(1, 6)).toEqual([
      `JumpIfNonNull (@${entry + 6} if L0 != null)`,
      'PushNull ()',
      'BoxNull (L1)',
      'CopyValue (L0 <-- L1)',
      'Pop (1)',
    ]);
  });

  it('rejects mixing optional positional and named parameters', () => {
    expect(() => compiled('void f([int a = 1, {int b = 2}]) {}')).toThrow();
    expect(() => compiled('void f(int a) {}\nvoid g() { f(1, 2); }')).toThrow(
      'Too many positional arguments',
    );
  });

  it('records runtime overrides with their version constraint', () => {
    const { program, lib } = compiled(
      "@RuntimeOverride('#one')\nint one() => 1;\n@RuntimeOverride('#two', version: '>=1.0.0')\nint two() => 2;",
    );
    const positions = program.topLevelDeclarationPositions.get(lib);
    expect(
      [...program.overrideMap.entries()].map(([k, v]) => [k, v.offset, v.versionConstraint]),
    ).toEqual([
      ['#one', positions?.get('one'), '<0.1.0'],
      ['#two', positions?.get('two'), '>=1.0.0'],
    ]);
    expect(() => compiled('@RuntimeOverride(1)\nint one() => 1;')).toThrow(
      'Invalid @RuntimeOverride annotation',
    );
  });
});
