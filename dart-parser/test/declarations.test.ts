import { describe, expect, it } from 'vitest';
import type { ClassMember } from '../src/index.js';
import { as, parseClean, parseDeclaration } from './helpers.js';
import { show } from './show.js';

function members(source: string): ClassMember[] {
  return as(parseDeclaration(`class C {\n${source}\n}`), 'ClassDeclaration').members;
}

describe('directives', () => {
  it('reads library, import, export, part and part of', () => {
    const unit = parseClean(`
      library my.lib;
      import 'dart:math';
      import 'package:a/a.dart' as a show x, y hide z;
      import 'b.dart' deferred as b;
      import 'c.dart' if (dart.library.io) 'c_io.dart' if (dart.library.html == 'true') 'c_web.dart';
      export 'e.dart' show E;
      part 'p.dart';
    `);
    const [library, math, a, b, c, e, part] = unit.directives;
    expect(as(library, 'LibraryDirective').name).toBe('my.lib');
    expect(as(math, 'ImportDirective').uriValue).toBe('dart:math');
    const importA = as(a, 'ImportDirective');
    expect(importA.prefix?.name).toBe('a');
    expect(importA.combinators.map((x) => [x.kind, show(x)])).toEqual([
      ['ShowCombinator', 'ShowCombinator(x, y)'],
      ['HideCombinator', 'HideCombinator(z)'],
    ]);
    const importB = as(b, 'ImportDirective');
    expect(importB.isDeferred).toBe(true);
    expect(importB.prefix?.name).toBe('b');
    const importC = as(c, 'ImportDirective');
    expect(
      importC.configurations.map((x) => [x.name.name, x.value ? show(x.value) : null, show(x.uri)]),
    ).toEqual([
      ['dart.library.io', null, '"c_io.dart"'],
      ['dart.library.html', '"true"', '"c_web.dart"'],
    ]);
    expect(as(e, 'ExportDirective').combinators[0].kind).toBe('ShowCombinator');
    expect(as(part, 'PartDirective').uriValue).toBe('p.dart');
  });

  it.each([
    ["part of 'lib.dart';", 'lib.dart', null],
    ['part of my.lib;', null, 'my.lib'],
  ])('%s', (source, uri, name) => {
    const directive = as(parseClean(source).directives[0], 'PartOfDirective');
    expect(directive.uriValue).toBe(uri);
    expect(directive.libraryName?.name ?? null).toBe(name);
  });

  it('keeps a script tag and a bare library directive', () => {
    const unit = parseClean('#!/usr/bin/env dart\nlibrary;\nvoid main() {}');
    expect(unit.scriptTag?.text).toBe('#!/usr/bin/env dart');
    expect(as(unit.directives[0], 'LibraryDirective').name).toBeNull();
  });
});

describe('top-level declarations', () => {
  it.each([
    ['int x = 1;', 'TopLevelVariableDeclaration'],
    ['var a, b = 2;', 'TopLevelVariableDeclaration'],
    ['final x = 1;', 'TopLevelVariableDeclaration'],
    ['late final String s;', 'TopLevelVariableDeclaration'],
    ['const List<int> xs = [];', 'TopLevelVariableDeclaration'],
    ['external int get e;', 'FunctionDeclaration'],
    ['void main() {}', 'FunctionDeclaration'],
    ['main() => 0;', 'FunctionDeclaration'],
    ['Future<void> run() async {}', 'FunctionDeclaration'],
    ['T first<T>(List<T> xs) => xs[0];', 'FunctionDeclaration'],
    ['int get answer => 42;', 'FunctionDeclaration'],
    ['set answer(int v) {}', 'FunctionDeclaration'],
    ['get bare => 1;', 'FunctionDeclaration'],
    ['external void native();', 'FunctionDeclaration'],
    ['class A {}', 'ClassDeclaration'],
    ['class A = B with M;', 'ClassTypeAlias'],
    ['mixin M {}', 'MixinDeclaration'],
    ['extension on int {}', 'ExtensionDeclaration'],
    ['extension type Id(int v) {}', 'ExtensionTypeDeclaration'],
    ['enum E { a }', 'EnumDeclaration'],
    ['typedef F = void Function();', 'GenericTypeAlias'],
    ['typedef void F(int x);', 'FunctionTypeAlias'],
    ['typedef F<T>(T x);', 'FunctionTypeAlias'],
    ['typedef Json = Map<String, dynamic>;', 'GenericTypeAlias'],
  ])('%s is a %s', (source, kind) => {
    expect(parseDeclaration(source).kind).toBe(kind);
  });

  it('reads function parts and accessors', () => {
    const fn = as(
      parseDeclaration('Future<List<int>> load(String path, [int retries = 3]) async {}'),
      'FunctionDeclaration',
    );
    expect(fn.name).toBe('load');
    expect(show(fn.returnType)).toBe('Future<List<int>>');
    expect(fn.functionExpression.parameters?.parameters.map(show)).toEqual([
      'String path',
      '[int retries = 3]',
    ]);
    expect(fn.body.kind).toBe('BlockFunctionBody');
    expect(fn.body.isAsynchronous).toBe(true);
    const getter = as(parseDeclaration('int get answer => 42;'), 'FunctionDeclaration');
    expect([getter.isGetter, getter.name, getter.functionExpression.parameters]).toEqual([
      true,
      'answer',
      null,
    ]);
    const setter = as(parseDeclaration('set answer(int v) {}'), 'FunctionDeclaration');
    expect([setter.isSetter, setter.name]).toEqual([true, 'answer']);
    const external = as(parseDeclaration('external int f();'), 'FunctionDeclaration');
    expect([external.isExternal, external.body.kind]).toEqual([true, 'EmptyFunctionBody']);
  });

  it.each([
    ['{}', null, false],
    ['async {}', 'async', false],
    ['async* {}', 'async', true],
    ['sync* {}', 'sync', true],
    ['=> 1;', null, false],
    ['async => 1;', 'async', false],
  ])('body %s', (body, keyword, star) => {
    const fn = as(parseDeclaration(`f() ${body}`), 'FunctionDeclaration');
    expect([fn.body.keyword, fn.body.star, fn.body.isGenerator]).toEqual([keyword, star, star]);
  });

  it('reads metadata with arguments', () => {
    const fn = as(
      parseDeclaration("@override\n@Deprecated('old')\n@p.Ann.named(1, x: 2)\nvoid f() {}"),
      'FunctionDeclaration',
    );
    expect(
      fn.metadata.map((a) => [
        show(a.name),
        a.constructorName?.name ?? null,
        a.arguments ? a.arguments.arguments.map(show) : null,
      ]),
    ).toEqual([
      ['override', null, null],
      ['Deprecated', null, ['"old"']],
      ['p::Ann', 'named', ['1', 'x: 2']],
    ]);
  });

  it('reads typedefs', () => {
    const generic = as(
      parseDeclaration('typedef Cmp<T> = int Function(T a, T b);'),
      'GenericTypeAlias',
    );
    expect([generic.name, show(generic.typeParameters), show(generic.type)]).toEqual([
      'Cmp',
      '<T>',
      'int Function(T a, T b)',
    ]);
    const old = as(parseDeclaration('typedef bool Test<T>(T value);'), 'FunctionTypeAlias');
    expect([old.name, show(old.returnType), old.parameters.parameters.map(show)]).toEqual([
      'Test',
      'bool',
      ['T value'],
    ]);
  });
});

describe('classes and members', () => {
  it.each([
    ['class A {}', []],
    ['abstract class A {}', ['isAbstract']],
    ['base class A {}', ['isBase']],
    ['final class A {}', ['isFinal']],
    ['interface class A {}', ['isInterface']],
    ['sealed class A {}', ['isSealed']],
    ['mixin class A {}', ['isMixinClass']],
    ['abstract base class A {}', ['isAbstract', 'isBase']],
    ['abstract interface class A {}', ['isAbstract', 'isInterface']],
    ['abstract mixin class A {}', ['isAbstract', 'isMixinClass']],
    ['base mixin class A {}', ['isBase', 'isMixinClass']],
  ])('%s', (source, flags) => {
    const c = as(parseDeclaration(source), 'ClassDeclaration') as unknown as Record<
      string,
      unknown
    >;
    const all = ['isAbstract', 'isBase', 'isFinal', 'isInterface', 'isSealed', 'isMixinClass'];
    expect(all.filter((f) => c[f])).toEqual(flags);
  });

  it('reads type parameters and clauses', () => {
    const c = as(
      parseDeclaration(
        'class Box<T extends Comparable<T>, U> extends p.Base<T> with A, B<U> implements I, J {}',
      ),
      'ClassDeclaration',
    );
    expect(show(c.typeParameters)).toBe('<T extends Comparable<T>, U>');
    expect(show(c.extendsClause!.superclass)).toBe('p.Base<T>');
    expect(c.withClause!.mixinTypes.map(show)).toEqual(['A', 'B<U>']);
    expect(c.implementsClause!.interfaces.map(show)).toEqual(['I', 'J']);
    const alias = as(
      parseDeclaration('abstract class A<T> = B<T> with M implements I;'),
      'ClassTypeAlias',
    );
    expect([
      alias.isAbstract,
      show(alias.superclass),
      alias.withClause.mixinTypes.map(show),
    ]).toEqual([true, 'B<T>', ['M']]);
  });

  it('reads fields with their modifiers', () => {
    const list = members(`
      int a = 1, b;
      static const String k = 'k';
      late final double d;
      final x;
      static var counter = 0;
      covariant num n = 0;
      external int e;
      abstract int f;
      List<int>? items;
    `);
    const fields = list.map((m) => as(m, 'FieldDeclaration'));
    expect(fields.map((f) => show(f.fields).trim())).toEqual([
      'int a = 1, b',
      'const String k = "k"',
      'late final double d',
      'final x',
      'var counter = 0',
      'num n = 0',
      'int e',
      'int f',
      'List<int>? items',
    ]);
    expect(fields.map((f) => [f.isStatic, f.isCovariant, f.isExternal, f.isAbstract])).toEqual([
      [false, false, false, false],
      [true, false, false, false],
      [false, false, false, false],
      [false, false, false, false],
      [true, false, false, false],
      [false, true, false, false],
      [false, false, true, false],
      [false, false, false, true],
      [false, false, false, false],
    ]);
  });

  it('gives each variable the list that declares it', () => {
    const [field] = members('late final int a = 1, b;').map((m) => as(m, 'FieldDeclaration'));
    const [a, b] = field.fields.variables;
    expect(a.list).toBe(field.fields);
    expect(b.list).toBe(field.fields);
    expect([show(b.list?.type), b.isLate, b.isFinal]).toEqual(['int', true, true]);
  });

  it('reads methods, accessors and operators', () => {
    const list = members(`
      void run() {}
      static int twice(int x) => x * 2;
      T pick<T>(List<T> xs) => xs.first;
      int get size => 0;
      set size(int v) {}
      bool get isEmpty;
      bool operator ==(Object other) => true;
      int operator [](int i) => i;
      void operator []=(int i, int v) {}
      C operator -() => this;
      C operator -(C other) => this;
      int operator ~/(int d) => 0;
      int operator >>(int s) => 0;
      int operator >>>(int s) => 0;
      bool operator >=(C o) => true;
      int operator ~() => 0;
      Stream<int> ticks() async* {}
      external void ext();
      get noType => 1;
      noReturn() {}
    `);
    const methods = list.map((m) => as(m, 'MethodDeclaration'));
    expect(methods.map((m) => m.name)).toEqual([
      'run',
      'twice',
      'pick',
      'size',
      'size',
      'isEmpty',
      '==',
      '[]',
      '[]=',
      '-',
      '-',
      '~/',
      '>>',
      '>>>',
      '>=',
      '~',
      'ticks',
      'ext',
      'noType',
      'noReturn',
    ]);
    expect(methods[1].isStatic).toBe(true);
    expect(show(methods[2].typeParameters)).toBe('<T>');
    expect([methods[3].isGetter, methods[3].parameters]).toEqual([true, null]);
    expect(methods[4].isSetter).toBe(true);
    expect([methods[5].isAbstract, methods[5].body.kind]).toEqual([true, 'EmptyFunctionBody']);
    expect(methods.slice(6, 16).every((m) => m.isOperator)).toBe(true);
    expect(methods[9].parameters?.parameters).toHaveLength(0);
    expect(methods[16].body.isGenerator).toBe(true);
    expect([methods[17].isExternal, methods[17].isAbstract]).toEqual([true, false]);
    expect(methods[18].returnType).toBeNull();
  });

  it('reads every kind of constructor', () => {
    const list = members(`
      C(this.x, {super.key, required int y}) : z = y * 2, this.w = 1, assert(x > 0, 'x'), super(y);
      C.named(int a) : super.other(a);
      const C.constant() : x = 0;
      C.redirect() : this(1);
      C.redirectNamed() : this.named(2);
      factory C.make(int x) { return C(x); }
      factory C.forward(int x) = D;
      factory C.forwardNamed() = p.D<int>.named;
      external C.ext();
      C.body() { print(1); }
    `);
    const ctors = list.map((m) => as(m, 'ConstructorDeclaration'));
    expect(ctors.map((c) => [c.returnType.name, c.name])).toEqual([
      ['C', null],
      ['C', 'named'],
      ['C', 'constant'],
      ['C', 'redirect'],
      ['C', 'redirectNamed'],
      ['C', 'make'],
      ['C', 'forward'],
      ['C', 'forwardNamed'],
      ['C', 'ext'],
      ['C', 'body'],
    ]);
    const [main, named, constant, redirect, redirectNamed, make, forward, forwardNamed, ext, body] =
      ctors;
    expect(main.parameters.parameters.map(show)).toEqual([
      'this.x',
      '{super.key}',
      '{required int y}',
    ]);
    expect(main.initializers.map((i) => i.kind)).toEqual([
      'ConstructorFieldInitializer',
      'ConstructorFieldInitializer',
      'AssertInitializer',
      'SuperConstructorInvocation',
    ]);
    const [z, w] = main.initializers.map((i) =>
      i.kind === 'ConstructorFieldInitializer' ? i : null,
    );
    expect([
      z?.fieldName.name,
      z?.hasThis,
      show(z!.expression),
      w?.fieldName.name,
      w?.hasThis,
    ]).toEqual(['z', false, '(y * 2)', 'w', true]);
    expect(as(named.initializers[0], 'SuperConstructorInvocation').constructorName?.name).toBe(
      'other',
    );
    expect(constant.isConst).toBe(true);
    expect(
      as(redirect.initializers[0], 'RedirectingConstructorInvocation').constructorName,
    ).toBeNull();
    expect(
      as(redirectNamed.initializers[0], 'RedirectingConstructorInvocation').constructorName?.name,
    ).toBe('named');
    expect([make.isFactory, make.body.kind]).toEqual([true, 'BlockFunctionBody']);
    expect([
      forward.isFactory,
      show(forward.redirectedConstructor!.type),
      forward.redirectedConstructor!.name,
    ]).toEqual([true, 'D', null]);
    expect([
      show(forwardNamed.redirectedConstructor!.type),
      forwardNamed.redirectedConstructor!.name?.name,
    ]).toEqual(['p.D<int>', 'named']);
    expect([ext.isExternal, ext.body.kind]).toEqual([true, 'EmptyFunctionBody']);
    expect(body.body.kind).toBe('BlockFunctionBody');
  });

  it.each([
    ['f(a, b)', ['a', 'b'], ['requiredPositional', 'requiredPositional']],
    [
      'f(int a, [int b = 1, c])',
      ['int a', '[int b = 1]', '[c]'],
      ['requiredPositional', 'optionalPositional', 'optionalPositional'],
    ],
    [
      'f({int a = 0, required String b, c})',
      ['{int a = 0}', '{required String b}', '{c}'],
      ['optionalNamed', 'requiredNamed', 'optionalNamed'],
    ],
    [
      'f(final int a, var b, covariant num c)',
      ['final int a', 'var b', 'num c'],
      ['requiredPositional', 'requiredPositional', 'requiredPositional'],
    ],
    [
      'f(int compare(T a, T b), void cb())',
      ['int compare(T a, T b)', 'cb()'.replace('cb', 'void cb')],
      ['requiredPositional', 'requiredPositional'],
    ],
    [
      'f(void Function(int) cb, {Map<String, int>? m})',
      ['void Function(int) cb', '{Map<String, int>? m}'],
      ['requiredPositional', 'optionalNamed'],
    ],
    [
      'f(@deprecated int a, {@required b})',
      ['int a', '{b}'],
      ['requiredPositional', 'optionalNamed'],
    ],
    ['f({a: 1})', ['{a = 1}'], ['optionalNamed']],
    [
      'f((int, int) pair, [List<int>? xs,])',
      ['(int, int) pair', '[List<int>? xs]'],
      ['requiredPositional', 'optionalPositional'],
    ],
  ])('parameters %s', (source, shown, kinds) => {
    const fn = as(parseDeclaration(`${source} {}`), 'FunctionDeclaration');
    const parameters = fn.functionExpression.parameters!.parameters;
    expect(parameters.map(show)).toEqual(shown);
    expect(parameters.map((p) => p.parameterKind)).toEqual(kinds);
  });

  it('reads field formal and super formal parameters with types and function types', () => {
    const ctor = as(
      members('C(int this.a, this.f(int x), super.b, {this.c = 1, super.d}) {}')[0],
      'ConstructorDeclaration',
    );
    const parameters = ctor.parameters.parameters;
    expect(parameters.map((p) => p.kind)).toEqual([
      'FieldFormalParameter',
      'FieldFormalParameter',
      'SuperFormalParameter',
      'DefaultFormalParameter',
      'DefaultFormalParameter',
    ]);
    const typed = as(parameters[0], 'FieldFormalParameter');
    expect([show(typed.type), typed.name]).toEqual(['int', 'a']);
    expect(as(parameters[1], 'FieldFormalParameter').parameters?.parameters.map(show)).toEqual([
      'int x',
    ]);
    const optional = as(parameters[3], 'DefaultFormalParameter');
    expect([
      optional.parameter.kind,
      show(optional.defaultValue),
      optional.isOptionalNamed,
    ]).toEqual(['FieldFormalParameter', '1', true]);
    expect(as(parameters[4], 'DefaultFormalParameter').parameter.kind).toBe('SuperFormalParameter');
  });
});

describe('mixins, extensions, enums', () => {
  it('reads mixins', () => {
    const m = as(
      parseDeclaration('base mixin M<T> on A, B implements C { void m() {} }'),
      'MixinDeclaration',
    );
    expect([
      m.name,
      m.isBase,
      m.onClause!.superclassConstraints.map(show),
      m.implementsClause!.interfaces.map(show),
      m.members.length,
    ]).toEqual(['M', true, ['A', 'B'], ['C'], 1]);
  });

  it('reads extensions, named and unnamed', () => {
    const named = as(
      parseDeclaration('extension StringX<T> on List<T> { int get twice => length * 2; }'),
      'ExtensionDeclaration',
    );
    expect([
      named.name,
      show(named.typeParameters),
      show(named.extendedType),
      named.members.length,
    ]).toEqual(['StringX', '<T>', 'List<T>', 1]);
    const unnamed = as(
      parseDeclaration('extension on int { bool get isBig => this > 9; }'),
      'ExtensionDeclaration',
    );
    expect(unnamed.name).toBeNull();
  });

  it('reads extension types', () => {
    const t = as(
      parseDeclaration(
        'extension type const Meters._(double value) implements double { Meters operator +(Meters o) => Meters._(value + o.value); }',
      ),
      'ExtensionTypeDeclaration',
    );
    expect([
      t.name,
      t.isConst,
      t.representation.constructorName,
      show(t.representation.fieldType),
      t.representation.fieldName,
    ]).toEqual(['Meters', true, '_', 'double', 'value']);
    expect(t.implementsClause!.interfaces.map(show)).toEqual(['double']);
    expect(as(t.members[0], 'MethodDeclaration').name).toBe('+');
  });

  it('reads simple and enhanced enums', () => {
    const simple = as(parseDeclaration('enum Color { red, green, blue, }'), 'EnumDeclaration');
    expect(simple.constants.map((c) => [c.name, c.arguments])).toEqual([
      ['red', null],
      ['green', null],
      ['blue', null],
    ]);
    const enhanced = as(
      parseDeclaration(`
        enum Planet<T> with Describe implements Comparable<Planet> {
          @deprecated mercury(3.3e23, 2.4e6),
          earth.named(mass: 5.9e24),
          mars<int>(6.4e23, 3.4e6);

          const Planet(this.mass, this.radius);
          const Planet.named({required this.mass}) : radius = 0;
          final double mass;
          final double radius;
          static const g = 6.67e-11;
          double get gravity => g * mass / (radius * radius);
          @override
          int compareTo(Planet other) => mass.compareTo(other.mass);
        }`),
      'EnumDeclaration',
    );
    expect(enhanced.withClause!.mixinTypes.map(show)).toEqual(['Describe']);
    expect(enhanced.implementsClause!.interfaces.map(show)).toEqual(['Comparable<Planet>']);
    const [mercury, earth, mars] = enhanced.constants;
    expect(mercury.metadata).toHaveLength(1);
    expect(mercury.arguments!.argumentList.arguments.map(show)).toEqual(['3.3e+23', '2400000']);
    expect(earth.arguments!.constructorSelector!.name.name).toBe('named');
    expect(show(earth.arguments!.argumentList.arguments[0])).toBe('mass: 5.9e+24');
    expect(earth.arguments!.typeArguments).toBeNull();
    expect(mars.arguments!.typeArguments!.arguments.map(show)).toEqual(['int']);
    expect(enhanced.members.map((m) => m.kind)).toEqual([
      'ConstructorDeclaration',
      'ConstructorDeclaration',
      'FieldDeclaration',
      'FieldDeclaration',
      'FieldDeclaration',
      'MethodDeclaration',
      'MethodDeclaration',
    ]);
  });
});
