import { describe, expect, it } from 'vitest';
import { Compiler } from '../../src/velk/compiler/compiler.js';
import type { CompilerContext } from '../../src/velk/compiler/context.js';
import { TypeRef } from '../../src/velk/compiler/type.js';
import { VelkTypes } from '../../src/velk/compiler/velk_types.js';

function contextOf(source: string): CompilerContext {
  const compiler = new Compiler();
  compiler.compile({ app: { 'main.dart': source + '\nmain() {}' } });
  return compiler.ctx;
}

function typeIn(ctx: CompilerContext, name: string): TypeRef {
  return ctx.visibleTypes
    .get(ctx.libraryMap.get('package:app/main.dart') as number)
    ?.get(name) as TypeRef;
}

const names = (levels: TypeRef[][]) => levels.map((l) => l.map((t) => t.name));

describe('assignability', () => {
  const ctx = contextOf('');
  const list = VelkTypes.getListType(ctx);
  const { intType, stringType, mapType, nullType, dynamicType, numType, objectType } = TypeRef;
  const cases: [TypeRef, TypeRef, boolean][] = [
    [
      list.copyWith({ specifiedTypeArgs: [intType] }),
      list.copyWith({ specifiedTypeArgs: [stringType] }),
      true,
    ],
    [
      mapType.copyWith({ specifiedTypeArgs: [stringType, intType] }),
      mapType.copyWith({ specifiedTypeArgs: [intType, intType] }),
      false,
    ],
    [nullType, intType.copyWith({ nullable: true }), true],
    [nullType, intType, false],
    [intType, dynamicType, true],
    [dynamicType, intType, true],
    [intType, numType, true],
    [numType, intType, false],
    [stringType, objectType, true],
    [list, VelkTypes.getIterableType(ctx), true],
  ];
  it.each(cases)('%s to %s is %s', (from, to, expected) => {
    expect(from.isAssignableTo(ctx, to)).toBe(expected);
  });

  it('does not count dynamic when told not to', () => {
    expect(
      TypeRef.dynamicType.isAssignableTo(ctx, TypeRef.numType, { forceAllowDynamic: false }),
    ).toBe(false);
  });
});

describe('common base type and type chains', () => {
  it('joins numbers, nulls and classes', () => {
    const ctx = contextOf('class A {}\nclass B extends A {}\nclass C extends A {}');
    const { intType, doubleType, nullType } = TypeRef;
    expect(TypeRef.commonBaseType(ctx, [intType, doubleType]).name).toBe('num');
    const nullableInt = TypeRef.commonBaseType(ctx, [intType, nullType]);
    expect([nullableInt.name, nullableInt.nullable]).toEqual(['int', true]);
    expect(TypeRef.commonBaseType(ctx, [nullType]).name).toBe('Null');
    expect(TypeRef.commonBaseType(ctx, [typeIn(ctx, 'B'), typeIn(ctx, 'C')]).name).toBe('A');
  });

  it('appends the deeper levels of an implemented interface', () => {
    const ctx = contextOf(
      'class X {}\nclass Y extends X {}\nclass Z extends Y {}\nclass K implements Z {}',
    );
    const chain = names(typeIn(ctx, 'K').resolveTypeChain(ctx).getTypeChain(ctx));
    const objectChain = names(TypeRef.objectType.getTypeChain(ctx));
    expect(chain.slice(0, 2)).toEqual([['K'], ['Object', 'Z']]);
    // A supertype shows on the level below its subtype and, through its own chain, lower still.
    expect(objectChain).toEqual([['Object'], ['dynamic'], ['dynamic']]);
    expect(chain.length).toBeGreaterThan(objectChain.length + 1);
    expect(chain.flat()).toContain('X');
  });

  it('turns a cyclic hierarchy into an error instead of endless recursion', () => {
    expect(() => contextOf('class A extends B {}\nclass B extends A {}')).toThrow(
      /Reached max limit on recursion while resolving types\. Your type hierarchy is probably recursive \(caught while resolving [AB]\)/,
    );
  });
});

describe('type caches', () => {
  it('answer each compilation from its own types, whatever ran before', () => {
    const first = contextOf('class A {}\nclass B extends A {}');
    const second = contextOf('class B {}\nclass A extends B {}');
    expect(typeIn(first, 'B').resolveTypeChain(first).extendsType?.name).toBe('A');
    expect(typeIn(second, 'B').resolveTypeChain(second).extendsType?.name).toBe('Object');
    expect(typeIn(second, 'A').resolveTypeChain(second).extendsType?.name).toBe('B');
  });

  it('give every registered type one runtime id, however many libraries see it', () => {
    const compiler = new Compiler();
    compiler.compile({
      app: {
        'a.dart': 'class A {}',
        'b.dart': "import 'a.dart';\nclass B extends A {}",
        'main.dart': "import 'a.dart';\nimport 'b.dart';\nmain() {}",
      },
    });
    const ctx = compiler.ctx;
    expect(new Set(ctx.typeNames).size).toBe(ctx.typeNames.length);
    expect(ctx.runtimeTypeList.length).toBe(ctx.typeNames.length);
  });

  it('know the field index of an enum as int', () => {
    const ctx = contextOf('enum E { a, b }');
    expect(TypeRef.lookupFieldType(ctx, typeIn(ctx, 'E'), 'index')?.name).toBe('int');
  });
});

describe('bridged types', () => {
  it('resolve by library and name, with fixed ids for the built-in types', () => {
    const ctx = contextOf('');
    const list = VelkTypes.getListType(ctx).resolveTypeChain(ctx);
    expect(list.extendsType?.name).toBe('Iterable');
    expect(list.genericParams.map((p) => p.name)).toEqual(['E']);
    expect(TypeRef.stdlib(ctx, 'dart:async', 'Completer').name).toBe('Completer');
    expect(() => TypeRef.stdlib(ctx, 'dart:nope', 'X')).toThrow(
      'Bridge: cannot find library dart:nope',
    );
  });

  it('carry type arguments to a supertype by parameter name and tell same-named types apart', () => {
    const ctx = contextOf('class List {}');
    const coreList = VelkTypes.getListType(ctx).copyWith({ specifiedTypeArgs: [TypeRef.intType] });
    const iterable = VelkTypes.getIterableType(ctx).inheritTypeArgsFrom(ctx, coreList);
    expect(iterable.specifiedTypeArgs.map((t) => t.name)).toEqual(['int']);
    const own = typeIn(ctx, 'List');
    expect(own.toStringClear(ctx, coreList)).toBe('List (from "package:app/main.dart")');
    expect(TypeRef.lookupFieldType(ctx, coreList, 'length')?.name).toBe('int');
    expect(TypeRef.lookupFieldType(ctx, coreList, 'first')?.name).toBe('int');
  });
});
