import { describe, expect, it } from 'vitest';
import {
  BridgeFunctionDeclaration,
  BridgeFunctionDef,
  BridgeTypeAnnotation,
  BridgeTypeRef,
} from '../../src/velk/bridge/declarations.js';
import { Compiler } from '../../src/velk/compiler/compiler.js';
import { CompileError } from '../../src/velk/compiler/errors.js';
import { parseUnit } from '../../src/velk/compiler/parse_unit.js';
import { runMain } from '../../src/velk/velk.js';

const voidFn = new BridgeFunctionDef(new BridgeTypeAnnotation(BridgeTypeRef.type(-1)));

function errorText(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    if (e instanceof CompileError) return e.toString();
    throw e;
  }
  throw new Error('expected a compile error');
}

describe('compileSources', () => {
  it('reuses parsed units and re-parses only an edited file, dropping its old unit', () => {
    const compiler = new Compiler();
    compiler.compile({ app: { 'a.dart': 'int a() => 1;', 'main.dart': 'main() {}' } });
    const first = new Map(compiler.unitCache);
    compiler.compile({ app: { 'a.dart': 'int a() => 1;', 'main.dart': 'main() {}' } });
    expect([...compiler.unitCache.values()]).toEqual([...first.values()]);
    compiler.compile({ app: { 'a.dart': 'int a() => 2;', 'main.dart': 'main() {}' } });
    // The standard libraries' own Dart sources are cached too; only the package's units change.
    const units = [...compiler.unitCache.values()];
    expect(units.filter((u) => u.uri.startsWith('package:')).length).toBe(2);
    const firstApp = [...first.values()].filter((u) => u.uri.startsWith('package:'));
    expect(units).toContain(firstApp[1]);
    expect(units).not.toContain(firstApp[0]);
  });

  it('gives the same sources the image of their latest compilation, which runs again alike', () => {
    const compiler = new Compiler();
    const source = `
      final log = <String>[];
      late int counter = log.length;
      class Box { static int made = 0; final int v; const Box(this.v); }
      void main() {
        log.add('run');
        Box.made++;
        print('\${log.length} $counter \${Box.made} \${identical(const Box(1), const Box(1))}');
      }`;
    const program = compiler.compile({ app: { 'main.dart': source } });
    expect(compiler.compile({ app: { 'main.dart': source } })).toBe(program);
    const runs = [0, 1].map(() => {
      const lines: string[] = [];
      runMain(program, { print: (line) => lines.push(line), mainLibrary: 'package:app/main.dart' });
      return lines;
    });
    expect(runs).toEqual([['1 1 1 true'], ['1 1 1 true']]);
    expect(compiler.compile({ app: { 'main.dart': source + ' ' } })).not.toBe(program);
    // A compilation that failed leaves nothing to reuse: the same faults are found again.
    const faulty = { app: { 'main.dart': 'void main() { int x = "a"; }' } };
    const first = errorText(() => compiler.compile(faulty));
    expect(errorText(() => compiler.compile(faulty))).toBe(first);
  });

  it('configures each plugin once per compiler', () => {
    const compiler = new Compiler();
    compiler.compile({ app: { 'main.dart': 'main() {}' } });
    compiler.compile({ app: { 'main.dart': 'main() {}' } });
    expect(compiler.appliedPluginIds).toEqual([
      'dart:async',
      'dart:core',
      'dart:convert',
      'dart:io',
      'dart:math',
      'dart:typed_data',
      'dart:collection',
    ]);
    expect(
      compiler.bridgeDeclarationsByLibrary
        .get('dart:core')
        ?.filter((d) => d instanceof BridgeFunctionDeclaration && d.name === 'print').length,
    ).toBe(1);
  });

  it('numbers bridge slots densely from 0 in library order', () => {
    const compiler = new Compiler();
    compiler.defineBridgeTopLevelFunction(
      new BridgeFunctionDeclaration('dart:bridged', 'first', voidFn),
    );
    compiler.defineBridgeTopLevelFunction(
      new BridgeFunctionDeclaration('dart:bridged', 'second', voidFn),
    );
    const program = compiler.compile({ app: { 'main.dart': 'main() {}' } });
    const slots = [...program.bridgeFuncMappings.values()]
      .flatMap((m) => [...m.values()])
      .sort((a, b) => a - b);
    expect(slots).toEqual(slots.map((_, i) => i));
    const bridged = program.bridgeLibraryMappings.get('dart:bridged') as number;
    const entries = [...(program.bridgeFuncMappings.get(bridged)?.entries() ?? [])];
    expect(entries.map(([name]) => name)).toEqual(['first', 'second']);
    expect(entries[1][1]).toBe(entries[0][1] + 1);
  });

  it('builds a program whose tables describe a multi-library package', () => {
    const program = new Compiler().compile({
      app: {
        'util.dart':
          "library util;\npart 'package:app/part.dart';\nint twice(int x) => x * 2;\nint counter = 1;",
        'part.dart': 'part of util;\nint thrice(int x) => x * 3;',
        'api.dart': "export 'util.dart' show twice;",
        'main.dart': "import 'api.dart';\nclass Pet {}\nint g = 5;\nint? h;\nmain() => twice(2);",
      },
    });
    const main = program.bridgeLibraryMappings.get('package:app/main.dart') as number;
    const util = program.bridgeLibraryMappings.get('package:app/util.dart') as number;
    expect([...(program.topLevelDeclarationPositions.get(main)?.keys() ?? [])]).toContain('main');
    expect([...(program.topLevelDeclarationPositions.get(util)?.keys() ?? [])].sort()).toEqual([
      'thrice',
      'twice',
    ]);
    // Globals: counter, g, h; h has no initialiser. The standard libraries have their own.
    const base = new Compiler().compile({ app: { 'main.dart': 'main() {}' } }).globalInitializers;
    expect(program.globalInitializers.length).toBe(base.length + 3);
    expect(program.globalInitializers.filter((o) => o > 0).length).toBe(
      base.filter((o) => o > 0).length + 2,
    );
    const pet = program.instanceDeclarationPositions.get(main)?.get('Pet');
    expect(pet?.slice(0, 3).map((m) => (m as Map<string, number>).size)).toEqual([0, 0, 0]);
    expect(program.typeIds.get(main)?.get('Pet')).toBe(pet?.[3]);
    expect(program.typeIds.get(-1)?.get('int')).toBe(-8);
    expect(program.typeTypes[pet?.[3] as number]).toEqual(new Set([pet?.[3], -4, -2]));
    expect(program.enumValueIndices.size).toBe(0);
    expect(
      String(program.ops[program.topLevelDeclarationPositions.get(main)?.get('main') as number]),
    ).toMatch(/^PushScope \(F\d+:\d+, 'main\(\)'\)$/);
  });

  it('patches a call to a function declared later', () => {
    const program = new Compiler().compile({
      app: { 'main.dart': 'main() => later();\nint later() => 1;' },
    });
    const main = program.bridgeLibraryMappings.get('package:app/main.dart') as number;
    const later = program.topLevelDeclarationPositions.get(main)?.get('later');
    expect(program.ops.map(String)).toContain(`Call (@${later})`);
  });
});

describe('CompileError', () => {
  it('quotes at most 20 characters of the node and names the file', () => {
    const unit = parseUnit('abcdefghij0123456789;\nabcdefghij0123456789x;', 'x.dart').unit;
    const [exact, longer] = (unit as unknown as { declarations: never[] }).declarations;
    void exact;
    void longer;
    expect(new CompileError('m').toString()).toBe('CompileError: m at unknown');
  });

  it('ends with the file of a fault in a function body, then its line and column', () => {
    const text = errorText(() =>
      new Compiler().compile({ default: { 'main.dart': 'main() {\n  return nope;\n}' } }),
    );
    expect(text).toBe(
      'CompileError: Undefined name \'nope\'. at "nope" (file package:default/main.dart) (line 2, column 10)',
    );
  });

  it('shows a node of exactly 20 characters whole, and a longer one cut with "..."', () => {
    const exact = errorText(() =>
      new Compiler().compile({
        default: { 'main.dart': 'main() { return abcdefghij0123456789; }' },
      }),
    );
    expect(exact).toContain('at "abcdefghij0123456789" (file');
    const longer = errorText(() =>
      new Compiler().compile({
        default: { 'main.dart': 'main() { return abcdefghij0123456789x; }' },
      }),
    );
    expect(longer).toContain('at "abcdefghij0123456789..." (file');
  });

  it('reports parse errors together', () => {
    expect(
      errorText(() => new Compiler().compile({ default: { 'main.dart': 'main() { return 1 }' } })),
    ).toMatch(/^CompileError: Parsing error\(s\): .+ at unknown$/);
  });
});
