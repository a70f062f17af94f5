import { declaringLibrary } from './helpers/member_library.js';
import {
  BridgeClassDef,
  BridgeTypeRef,
  BridgeTypeSpec,
  type BridgeTypeAnnotation,
} from '../bridge/declarations.js';
import type {
  AstNode,
  ClassDeclaration,
  ClassTypeAlias,
  CompilationUnitMember,
  EnumDeclaration,
  ExtensionDeclaration,
  ExtensionTypeDeclaration,
  FieldFormalParameter,
  FunctionDeclaration,
  FunctionExpression,
  FunctionTypeAlias,
  FunctionTypedFormalParameter,
  GenericFunctionType,
  GenericTypeAlias,
  MixinDeclaration,
  SuperFormalParameter,
  MethodDeclaration,
  RecordTypeAnnotation,
  TypeAnnotation,
} from 'dart-parser';
import { type DeclarationNode, declaredName } from './model/declaration_node.js';
import type { CompilerContext } from './context.js';
import { CompileError } from './errors.js';
import { RuntimeType } from './ops.js';
import { knownFieldType } from './builtins.js';
import { resolveTypeAlias } from './declaration/typedef.js';
import { undefinedClass, undefinedGetter } from './diagnostics.js';

/** The nodes that declare type parameters, and whether those belong to a function or method. */
type TypeParameterOwner =
  | ClassDeclaration
  | ClassTypeAlias
  | MixinDeclaration
  | ExtensionDeclaration
  | ExtensionTypeDeclaration
  | EnumDeclaration
  | GenericTypeAlias
  | FunctionTypeAlias
  | FunctionExpression
  | MethodDeclaration
  | FieldFormalParameter
  | SuperFormalParameter
  | FunctionTypedFormalParameter
  | GenericFunctionType;

const ofFunctionKinds = new Set([
  'FunctionExpression',
  'MethodDeclaration',
  'FieldFormalParameter',
  'SuperFormalParameter',
  'FunctionTypedFormalParameter',
  'GenericFunctionType',
]);
const ownerKinds = new Set([
  ...ofFunctionKinds,
  'ClassDeclaration',
  'ClassTypeAlias',
  'MixinDeclaration',
  'ExtensionDeclaration',
  'ExtensionTypeDeclaration',
  'EnumDeclaration',
  'GenericTypeAlias',
  'FunctionTypeAlias',
]);

/**
 * The type parameter `name` of a declaration around `node` (`T` in `T f<T>(T x)`), and whether
 * it belongs to a function or method rather than to a type.
 */
function typeParameterInScope(
  node: AstNode,
  name: string,
): { bound: TypeAnnotation | null; ofFunction: boolean } | undefined {
  for (let n: AstNode | null = node; n; n = n.parent) {
    // A function's return type is written outside its function expression.
    const inner =
      n.kind === 'FunctionDeclaration' ? (n as FunctionDeclaration).functionExpression : n;
    if (!ownerKinds.has(inner.kind)) continue;
    const owner = inner as TypeParameterOwner;
    const found = owner.typeParameters?.typeParameters.find((p) => p.name === name);
    if (found) return { bound: found.bound, ofFunction: ofFunctionKinds.has(owner.kind) };
  }
  return undefined;
}

/**
 * The type of a member written `annotation` on an instance of `owner`: a bare type parameter
 * of the class (`T value;`) is the instance's type argument when that is known (`Box<double>`
 * makes it a double, so `b.value = 4` stores 4.0), else open as written.
 */
function memberType(
  ctx: CompilerContext,
  owner: TypeRef,
  annotation: TypeAnnotation,
  library: number,
): TypeRef {
  const written = TypeRef.fromAnnotation(ctx, library, annotation);
  if (annotation.kind !== 'NamedType' || annotation.typeArguments || annotation.importPrefix) {
    return written;
  }
  const parameter = typeParameterInScope(annotation, annotation.name);
  if (!parameter || parameter.ofFunction) return written;
  const index = owner
    .resolveTypeChain(ctx)
    .genericParams.findIndex((p) => p.name === annotation.name);
  const argument = index < 0 ? undefined : owner.specifiedTypeArgs[index];
  if (!argument || argument.equals(TypeRef.dynamicType)) return written;
  return argument.copyWith({ nullable: argument.nullable || annotation.question });
}

/** What a written type names: a function type, or a class by its name, prefix and arguments. */
function annotationInfo(node: TypeAnnotation): {
  isFunctionType: boolean;
  name: string;
  prefix: string | undefined;
  typeArgs: TypeAnnotation[];
  nullable: boolean;
} {
  const nullable = node.question;
  if (node.kind !== 'NamedType') {
    return { isFunctionType: true, name: 'Function', prefix: undefined, typeArgs: [], nullable };
  }
  return {
    isFunctionType: false,
    name: node.name,
    prefix: node.importPrefix?.name,
    typeArgs: node.typeArguments?.arguments ?? [],
    nullable,
  };
}

export class GenericParam {
  constructor(readonly name: string) {}
}

interface TypeRefFields {
  extendsType?: TypeRef;
  implementsType?: TypeRef[];
  withType?: TypeRef[];
  genericParams?: GenericParam[];
  specifiedTypeArgs?: TypeRef[];
  resolved?: boolean;
  boxed?: boolean;
  nullable?: boolean;
  record?: RecordShape;
  signature?: FunctionShape;
}

/** A written record type: open as a type, it gives its fields' types to a record literal. */
export interface RecordShape {
  annotation: RecordTypeAnnotation;
  library: number;
}

/**
 * A written function type (`int Function(int)`): its parameters give a closure stored under it
 * or passed as it the types of its own unannotated parameters.
 */
export interface FunctionShape {
  annotation: GenericFunctionType | FunctionTypedFormalParameter;
  library: number;
}

/**
 * The compiler's notion of a type: a class named by its library index and name, the type
 * arguments written at a use, and, once resolved, its supertypes and type parameters. `boxed`
 * is the representation of a slot of this type. Equality is by library and name only.
 */
/** Keys of the types whose supertypes are being resolved. */
const resolving = new Set<string>();

export class TypeRef {
  readonly extendsType: TypeRef | undefined;
  readonly implementsType: TypeRef[];
  readonly withType: TypeRef[];
  readonly genericParams: GenericParam[];
  readonly specifiedTypeArgs: TypeRef[];
  readonly resolved: boolean;
  readonly boxed: boolean;
  readonly nullable: boolean;
  readonly record: RecordShape | undefined;
  readonly signature: FunctionShape | undefined;

  constructor(
    readonly file: number,
    readonly name: string,
    fields: TypeRefFields = {},
  ) {
    this.extendsType = fields.extendsType;
    this.implementsType = fields.implementsType ?? [];
    this.withType = fields.withType ?? [];
    this.genericParams = fields.genericParams ?? [];
    this.specifiedTypeArgs = fields.specifiedTypeArgs ?? [];
    this.resolved = fields.resolved ?? false;
    this.boxed = fields.boxed ?? true;
    this.nullable = fields.nullable ?? false;
    this.record = fields.record;
    this.signature = fields.signature;
  }

  /** The identity used for equality and as a map key: library index and name. */
  get key(): string {
    return this.file + ':' + this.name;
  }

  equals(other: TypeRef | undefined): boolean {
    return other !== undefined && other.file === this.file && other.name === this.name;
  }

  copyWith(fields: {
    boxed?: boolean;
    nullable?: boolean;
    specifiedTypeArgs?: TypeRef[];
    signature?: FunctionShape;
  }): TypeRef {
    return new TypeRef(this.file, this.name, {
      extendsType: this.extendsType,
      implementsType: this.implementsType,
      withType: this.withType,
      genericParams: this.genericParams,
      specifiedTypeArgs: fields.specifiedTypeArgs ?? this.specifiedTypeArgs,
      resolved: this.resolved,
      boxed: fields.boxed ?? this.boxed,
      nullable: fields.nullable ?? this.nullable,
      record: this.record,
      signature: fields.signature ?? this.signature,
    });
  }

  toString(): string {
    // A function type's argument is its return type, not a type argument that Dart would show.
    const args =
      this.specifiedTypeArgs.length && !this.equals(TypeRef.functionType)
        ? '<' + this.specifiedTypeArgs.map((t) => t.toString()).join(', ') + '>'
        : '';
    return this.name + args + (this.nullable ? '?' : '');
  }

  /** The name, or when it clashes with `other`'s name, the name with its library's URI. */
  toStringClear(ctx: CompilerContext, other: TypeRef): string {
    // Only two different classes of one name need their libraries to tell them apart.
    if (this.name !== other.name || this.file === other.file) return this.toString();
    return `${this} (from "${libraryUri(ctx, this.file)}")`;
  }

  get isUnboxedAcrossFunctionBoundaries(): boolean {
    return !this.nullable && unboxedAcrossFunctionBoundaries.some((t) => t.equals(this));
  }

  allSupertypes(): TypeRef[] {
    return [
      ...(this.extendsType ? [this.extendsType] : []),
      ...this.implementsType,
      ...this.withType,
    ];
  }

  // ---- interning and construction ----

  /** Interns the type `name` declared in `library`, visible in `visibleIn`, and numbers it. */
  static cache(ctx: CompilerContext, library: number, name: string, visibleIn: number): TypeRef {
    const caches = typeCaches(ctx);
    let byName = caches.cache.get(library);
    if (!byName) caches.cache.set(library, (byName = new Map()));
    let type = byName.get(name);
    if (!type) byName.set(name, (type = new TypeRef(library, name)));
    const visible = caches.inverseCache.get(type.key) ?? [];
    visible.push(visibleIn);
    caches.inverseCache.set(type.key, visible);
    if (!ctx.typeRefIndexMap.has(type.key)) {
      ctx.typeRefIndexMap.set(type.key, ctx.typeNames.length);
      ctx.runtimeTypeList.push(type);
      ctx.typeNames.push(name);
    }
    return type;
  }

  static fromAnnotation(
    ctx: CompilerContext,
    library: number,
    annotation: TypeAnnotation,
  ): TypeRef {
    const node = annotation;
    const info = annotationInfo(node);
    // Records are checked by shape when a pattern matches them; as a declared type they are open.
    if (node.kind === 'RecordTypeAnnotation') {
      return new TypeRef(-1, 'dynamic', {
        resolved: true,
        nullable: info.nullable,
        record: { annotation: node, library },
      });
    }
    if (info.isFunctionType) {
      // A function value's declared return type rides along as the type's one argument, so that
      // calling the value is typed by it (equality still ignores it).
      const returns = node.kind === 'GenericFunctionType' ? node.returnType : null;
      const returnType = returns ? TypeRef.fromAnnotation(ctx, library, returns) : undefined;
      const known = returnType && !returnType.equals(TypeRef.voidType) ? [returnType] : [];
      const signature =
        node.kind === 'GenericFunctionType' ? { annotation: node, library } : undefined;
      return TypeRef.functionType.copyWith({
        nullable: info.nullable,
        specifiedTypeArgs: known,
        signature,
      });
    }
    const fullName = info.prefix ? info.prefix + '.' + info.name : info.name;
    const found = ctx.visibleTypes.get(library)?.get(fullName);
    if (!found) {
      // A type parameter stands for any type. Inside a generic function its values are used
      // as its bound (`a < b` for `T extends num`); a class's type parameter stays open, since
      // its uses on an instance of `Box<int>` are typed by the instance.
      const parameter = info.prefix ? undefined : typeParameterInScope(node, info.name);
      if (parameter) {
        const bound =
          parameter.ofFunction && parameter.bound
            ? boundType(ctx, library, parameter.bound)
            : undefined;
        return (bound ?? TypeRef.dynamicType).copyWith({
          nullable: info.nullable || !!bound?.nullable,
        });
      }
      const alias = resolveTypeAlias(ctx, library, info.name, info.prefix, info.nullable, node);
      if (alias) return alias;
      // `FutureOr<T>` holds a T or a Future<T>: open to both, as `await` and returns take either.
      if (info.name === 'FutureOr')
        return TypeRef.dynamicType.copyWith({ nullable: info.nullable });
      throw new CompileError(undefinedClass(fullName), node, library, ctx);
    }
    const args = info.typeArgs.map((a) => TypeRef.fromAnnotation(ctx, library, a));
    return found.copyWith({ nullable: info.nullable, specifiedTypeArgs: args });
  }

  static fromBridgeAnnotation(
    ctx: CompilerContext,
    annotation: BridgeTypeAnnotation,
    options: { specifiedType?: TypeRef; specifyingType?: TypeRef } = {},
  ): TypeRef {
    const type = TypeRef.fromBridgeTypeRef(ctx, annotation.type, options);
    return annotation.nullable && !type.nullable ? type.copyWith({ nullable: true }) : type;
  }

  static fromBridgeTypeRef(
    ctx: CompilerContext,
    ref: BridgeTypeRef,
    options: { specifiedType?: TypeRef; specifyingType?: TypeRef } = {},
  ): TypeRef {
    if (ref.id !== undefined) {
      const type = inverseRuntimeTypeMap.get(ref.id) ?? ctx.runtimeTypeList[ref.id];
      if (!type) throw new CompileError(`Bridge: unknown runtime type id ${ref.id}`);
      return type.copyWith({ boxed: !type.isUnboxedAcrossFunctionBoundaries });
    }
    if (ref.unresolved) {
      const args = ref.typeArgs.map((a) => TypeRef.fromBridgeTypeRef(ctx, a, options));
      const library = ctx.libraryMap.get(ref.unresolved.library);
      if (library === undefined) {
        throw new CompileError('Bridge: cannot find library ' + ref.unresolved.library);
      }
      const type = ctx.visibleTypes.get(library)?.get(ref.unresolved.name);
      if (!type) {
        throw new CompileError(
          `Bridge: cannot find type ${ref.unresolved.name} in ${ref.unresolved.library}`,
        );
      }
      return type.copyWith({ specifiedTypeArgs: args });
    }
    if (ref.ref !== undefined) return resolveBridgeGeneric(ctx, ref.ref, options);
    // A library callback's signature is not yet read from its declaration: any function fits.
    if (ref.genericFunctionType !== undefined) return TypeRef.functionType;
    throw new CompileError('No support for looking up types by other bridge annotation types');
  }

  /** A named type of a bridged standard library, such as dart:async `Completer`. */
  static stdlib(ctx: CompilerContext, libraryUri: string, name: string): TypeRef {
    return TypeRef.fromBridgeTypeRef(ctx, BridgeTypeRef.spec(new BridgeTypeSpec(libraryUri, name)));
  }

  static lookupDeclaration(ctx: CompilerContext, library: number, node: DeclarationNode): TypeRef {
    const name = declaredName(node);
    // A declaration is looked up in its own library, which a mixin's code compiled for a class
    // of another library may not be.
    const own = declaringLibrary(ctx, node) ?? library;
    const type = ctx.visibleTypes.get(own)?.get(name) ?? ctx.visibleTypes.get(library)?.get(name);
    if (!type) throw new CompileError(`Class/enum ${name} not found`, node, library, ctx);
    return type;
  }

  // ---- resolution ----

  resolveTypeChain(
    ctx: CompilerContext,
    options: { recursionGuard?: number; asArgument?: boolean } = {},
  ): TypeRef {
    const guard = options.recursionGuard ?? 0;
    if (guard > 500) {
      throw new CompileError(
        'Reached max limit on recursion while resolving types. Your type hierarchy is probably ' +
          `recursive (caught while resolving ${this})`,
      );
    }
    const args = this.specifiedTypeArgs.map((a) =>
      a.resolveTypeChain(ctx, { recursionGuard: guard + 1, asArgument: true }),
    );
    if (this.resolved) return this.copyWith({ specifiedTypeArgs: args });
    const caches = typeCaches(ctx);
    const cached = caches.cache.get(this.file)?.get(this.name);
    // The cache holds the class itself; a use keeps its own `?` and representation.
    if (cached?.resolved) {
      return cached.copyWith({
        boxed: this.boxed,
        nullable: this.nullable,
        specifiedTypeArgs: args,
      });
    }
    // A class that names itself in a supertype's arguments (`implements Comparable<Money>`)
    // meets itself while it is being resolved: that use stays unresolved.
    if (options.asArgument && resolving.has(this.key)) {
      return this.copyWith({ specifiedTypeArgs: args });
    }
    resolving.add(this.key);
    try {
      const resolved = this.resolveDeclared(ctx, args, caches, guard);
      return this.nullable ? resolved.copyWith({ nullable: true }) : resolved;
    } finally {
      resolving.delete(this.key);
    }
  }

  private resolveDeclared(
    ctx: CompilerContext,
    args: TypeRef[],
    caches: ReturnType<typeof typeCaches>,
    guard: number,
  ): TypeRef {
    const decl = ctx.topLevelDeclarations.get(this.file)?.get(this.name);
    let extendsType: TypeRef | undefined;
    let implementsType: TypeRef[] = [];
    let withType: TypeRef[] = [];
    let genericParams: GenericParam[] = [];
    const declaration = decl?.declaration as CompilationUnitMember | undefined;
    if (
      declaration?.kind === 'ClassDeclaration' ||
      declaration?.kind === 'EnumDeclaration' ||
      declaration?.kind === 'MixinDeclaration'
    ) {
      const node = declaration;
      const lookup = (annotation: TypeAnnotation) =>
        TypeRef.fromAnnotation(ctx, this.file, annotation).resolveTypeChain(ctx, {
          recursionGuard: guard + 1,
        });
      if (node.kind === 'ClassDeclaration' && node.extendsClause) {
        extendsType = lookup(node.extendsClause.superclass);
      }
      if (node.kind === 'EnumDeclaration') extendsType = TypeRef.enumType;
      withType =
        node.kind === 'MixinDeclaration' ? [] : (node.withClause?.mixinTypes ?? []).map(lookup);
      implementsType = (node.implementsClause?.interfaces ?? []).map(lookup);
      genericParams = (node.typeParameters?.typeParameters ?? []).map(
        (p) => new GenericParam(p.name),
      );
    } else if (decl?.bridge instanceof BridgeClassDef) {
      const classType = decl.bridge.type;
      const convert = (ref: BridgeTypeRef) =>
        TypeRef.fromBridgeTypeRef(ctx, ref, { specifiedType: this }).resolveTypeChain(ctx, {
          recursionGuard: guard + 1,
        });
      if (classType.$extends) extendsType = convert(classType.$extends);
      implementsType = classType.$implements.map(convert);
      genericParams = [...classType.generics.keys()].map((n) => new GenericParam(n));
    }
    const resolved = new TypeRef(this.file, this.name, {
      extendsType: extendsType ?? TypeRef.objectType,
      implementsType,
      withType,
      genericParams,
      specifiedTypeArgs: args,
      resolved: true,
      boxed: this.boxed,
      nullable: false,
    });
    // The class itself is kept, without the arguments of this use: the name written bare
    // elsewhere (`List` as a value) is not the `List<int>` met first.
    const bare = args.length === 0 ? resolved : resolved.copyWith({ specifiedTypeArgs: [] });
    let byName = caches.cache.get(this.file);
    if (!byName) caches.cache.set(this.file, (byName = new Map()));
    byName.set(this.name, bare);
    for (const lib of caches.inverseCache.get(this.key) ?? []) {
      const visible = ctx.visibleTypes.get(lib);
      if (visible?.get(this.name)?.equals(this)) visible.set(this.name, bare);
    }
    return resolved;
  }

  /** The supertype levels of this (resolved) type: [this], then its supertypes level by level. */
  getTypeChain(ctx: CompilerContext): TypeRef[][] {
    const working: TypeRef[][] = [];
    if (this.extendsType) {
      working.push([this.extendsType], ...this.extendsType.resolveTypeChain(ctx).getTypeChain(ctx));
    }
    const others = [...[...this.implementsType].reverse(), ...[...this.withType].reverse()];
    for (const q of others) {
      if (working.length === 0) working.push([]);
      working[0].push(q);
      const chain = q.resolveTypeChain(ctx).getTypeChain(ctx);
      chain.forEach((level, i) => {
        if (working.length <= i + 1) working.push([]);
        working[i + 1].push(...level);
      });
    }
    return [[this], ...working];
  }

  static commonBaseType(ctx: CompilerContext, types: Iterable<TypeRef>): TypeRef {
    const set: TypeRef[] = [];
    let hadNull = false;
    let hadNever = false;
    for (const t of types) {
      // Never adds nothing: `c ? 1 : throw e` is an int.
      if (t.equals(TypeRef.neverType)) {
        hadNever = true;
        continue;
      }
      if (t.equals(TypeRef.nullType)) hadNull = true;
      else if (!set.some((s) => s.equals(t))) set.push(t);
    }
    if (set.length === 0) return hadNever && !hadNull ? TypeRef.neverType : TypeRef.nullType;

    const chains = set.map((t) => {
      const seen = new Set<string>();
      return t
        .resolveTypeChain(ctx)
        .getTypeChain(ctx)
        .map((level) =>
          level.filter((x) => {
            if (seen.has(x.key)) return false;
            seen.add(x.key);
            return true;
          }),
        );
    });
    const counts = new Map<string, { type: TypeRef; count: number; depth: number }>();
    const maxLevels = Math.max(...chains.map((c) => c.length));
    for (let level = 0; level < maxLevels; level++) {
      for (const chain of chains) {
        for (const t of chain[level] ?? []) {
          const entry = counts.get(t.key);
          if (entry) {
            entry.count++;
            entry.depth += level;
          } else counts.set(t.key, { type: t, count: 1, depth: level });
        }
      }
    }
    const common = [...counts.values()].filter((e) => e.count === set.length);
    // A stable sort keeps the order of first meeting among types of equal depth.
    common.sort((a, b) => a.depth - b.depth);
    const result = common[0]?.type ?? TypeRef.dynamicType;
    return hadNull ? result.copyWith({ nullable: true }) : result;
  }

  isAssignableTo(
    ctx: CompilerContext,
    other: TypeRef,
    options: { forceAllowDynamic?: boolean; overrideGenerics?: TypeRef[] } = {},
  ): boolean {
    const forceAllowDynamic = options.forceAllowDynamic ?? true;
    if (
      forceAllowDynamic &&
      (this.equals(TypeRef.dynamicType) || other.equals(TypeRef.dynamicType))
    ) {
      return true;
    }
    if (this.equals(TypeRef.neverType)) return true;
    if (this.equals(TypeRef.nullType)) return other.nullable || other.equals(TypeRef.nullType);
    const args = options.overrideGenerics ?? this.specifiedTypeArgs;
    if (this.equals(other)) {
      for (let i = 0; i < other.specifiedTypeArgs.length - 1 && i < args.length; i++) {
        if (!args[i].isAssignableTo(ctx, other.specifiedTypeArgs[i])) return false;
      }
      return true;
    }
    const resolved = this.resolveTypeChain(ctx);
    for (const s of resolved.allSupertypes()) {
      if (s.isAssignableTo(ctx, other, { forceAllowDynamic: false, overrideGenerics: args })) {
        return true;
      }
    }
    return implementsCoreInterface(ctx, this, other);
  }

  /** The field's declared type on `type`, or undefined when nothing is known about it. */
  static lookupFieldType(
    ctx: CompilerContext,
    type: TypeRef,
    field: string,
    options: { forFieldFormal?: boolean } = {},
  ): TypeRef | undefined {
    if (type.equals(TypeRef.dynamicType)) return undefined;
    if (type.file === -1) return knownFieldType(type, field);
    const members = ctx.instanceDeclarations.get(type.file)?.get(type.name);
    if (members) {
      const member = members.get(field);
      if (member) {
        if (
          member.kind !== 'VariableDeclaration' ||
          member.parent?.parent?.kind !== 'FieldDeclaration'
        ) {
          throw new CompileError(
            `Cannot query field type of F${type.file}:${type.name}.${field}, which is not a field`,
          );
        }
        const annotation = member.list?.type;
        // A field a mixin of another library gives the class is typed in that library.
        if (annotation) return memberType(ctx, type, annotation, memberLibrary(ctx, member, type));
        return ctx.instanceFieldTypes.get(type.file)?.get(type.name)?.get(field);
      }
      if (!options.forFieldFormal) {
        const getter = members.get(field + '*g');
        if (getter) {
          if (getter.kind !== 'MethodDeclaration') {
            throw new CompileError(
              `Cannot query getter type of F${type.file}:${type.name}.${field}, which is not a method`,
            );
          }
          const annotation = (getter as MethodDeclaration).returnType;
          return annotation
            ? memberType(ctx, type, annotation, memberLibrary(ctx, getter, type))
            : undefined;
        }
      }
    }
    const decl = ctx.topLevelDeclarations.get(type.file)?.get(type.name);
    if (decl?.bridge instanceof BridgeClassDef) {
      const getter = decl.bridge.getters.get(field);
      if (getter) {
        return TypeRef.fromBridgeAnnotation(ctx, getter.functionDescriptor.returns, {
          specifiedType: type,
        });
      }
      const superRef = decl.bridge.type.$extends;
      if (!superRef) return undefined;
      const superType = TypeRef.fromBridgeTypeRef(ctx, superRef, { specifiedType: type });
      return TypeRef.lookupFieldType(ctx, superType.inheritTypeArgsFrom(ctx, type), field, options);
    }
    const node = decl?.declaration as CompilationUnitMember | undefined;
    if (node?.kind === 'EnumDeclaration' && field === 'index') {
      return TypeRef.intType.copyWith({ boxed: false });
    }
    if (node?.kind === 'EnumDeclaration' && field === 'name') {
      return TypeRef.stringType.copyWith({ boxed: false });
    }
    if (options.forFieldFormal) {
      throw new CompileError(`Field formals did not find field ${field} in class ${type}`);
    }
    if (node?.kind === 'ClassDeclaration') {
      const superclass = node.extendsClause?.superclass;
      if (superclass) {
        const superType = TypeRef.fromAnnotation(ctx, type.file, superclass);
        return TypeRef.lookupFieldType(ctx, superType.inheritTypeArgsFrom(ctx, type), field);
      }
    }
    // Every object has a hash code and a runtime type (read as its name).
    if (field === 'hashCode') return TypeRef.intType;
    if (field === 'runtimeType') return undefined;
    // Another class's member, reached after an `is` test: its type is only known at run time.
    if (declaredByAnyClass(ctx, field)) return undefined;
    throw new CompileError(undefinedGetter(field, type));
  }

  /** This type, resolved, with its type arguments taken from `other` by parameter name. */
  inheritTypeArgsFrom(ctx: CompilerContext, other: TypeRef): TypeRef {
    const self = this.resolveTypeChain(ctx);
    const otherResolved = other.resolveTypeChain(ctx);
    const args = self.genericParams.map(() => TypeRef.dynamicType);
    otherResolved.genericParams.forEach((param, j) => {
      const i = self.genericParams.findIndex((p) => p.name === param.name);
      if (i >= 0 && j < other.specifiedTypeArgs.length) args[i] = other.specifiedTypeArgs[j];
    });
    return self.copyWith({ specifiedTypeArgs: args });
  }

  // ---- runtime ids ----

  runtimeId(ctx: CompilerContext): number {
    const id = builtinRuntimeId(this) ?? ctx.typeRefIndexMap.get(this.key);
    if (id === undefined) throw new CompileError(`Type ${this} has no runtime type id`);
    return id;
  }

  toRuntimeType(ctx: CompilerContext): RuntimeType {
    return new RuntimeType(
      this.runtimeId(ctx),
      this.specifiedTypeArgs.map((a) => a.toRuntimeType(ctx)),
    );
  }

  getRuntimeIndices(ctx: CompilerContext): Set<number> {
    const ids = new Set<number>([this.runtimeId(ctx)]);
    for (const s of this.allSupertypes()) for (const id of s.getRuntimeIndices(ctx)) ids.add(id);
    // The dart:core interfaces of the built-in value types (`int` is a `Comparable`).
    const core = ctx.libraryMap.get('dart:core');
    if (this.file === -1 && core !== undefined) {
      for (const name of coreInterfaces.get(this.name) ?? []) {
        const id = ctx.typeRefIndexMap.get(core + ':' + name);
        if (id !== undefined) ids.add(id);
      }
    }
    return ids;
  }

  // ---- built-in constants ----

  static readonly voidType = new TypeRef(-1, 'void', { resolved: true });
  static readonly dynamicType = new TypeRef(-1, 'dynamic', { resolved: true });
  static readonly nullType = new TypeRef(-1, 'Null', {
    extendsType: TypeRef.dynamicType,
    resolved: true,
  });
  static readonly objectType = new TypeRef(-1, 'Object', {
    extendsType: TypeRef.dynamicType,
    resolved: true,
  });
  static readonly boolType = new TypeRef(-1, 'bool', {
    extendsType: TypeRef.objectType,
    resolved: true,
  });
  static readonly numType = new TypeRef(-1, 'num', {
    extendsType: TypeRef.objectType,
    resolved: true,
  });
  static readonly stringType = new TypeRef(-1, 'String', {
    extendsType: TypeRef.objectType,
    resolved: true,
  });
  static readonly intType = new TypeRef(-1, 'int', {
    extendsType: TypeRef.numType,
    resolved: true,
  });
  static readonly doubleType = new TypeRef(-1, 'double', {
    extendsType: TypeRef.numType,
    resolved: true,
  });
  static readonly mapType = new TypeRef(-1, 'Map', {
    extendsType: TypeRef.objectType,
    resolved: true,
  });
  static readonly functionType = new TypeRef(-1, 'Function', {
    extendsType: TypeRef.objectType,
    resolved: true,
  });
  static readonly typeType = new TypeRef(-1, 'Type', {
    extendsType: TypeRef.objectType,
    resolved: true,
  });
  static readonly enumType = new TypeRef(-1, 'Enum', {
    extendsType: TypeRef.objectType,
    resolved: true,
  });
  static readonly neverType = new TypeRef(-1, 'Never', {
    extendsType: TypeRef.dynamicType,
    resolved: true,
  });
}

/** The dart:core interfaces the built-in value types implement beyond their superclasses. */
const coreInterfaces = new Map<string, string[]>([
  ['num', ['Comparable']],
  ['int', ['Comparable']],
  ['double', ['Comparable']],
  ['String', ['Comparable', 'Pattern']],
]);

/** `int` is a `Comparable<num>`, `String` a `Pattern`: `T extends Comparable<T>` takes them. */
function implementsCoreInterface(ctx: CompilerContext, type: TypeRef, other: TypeRef): boolean {
  if (type.file !== -1 || !coreInterfaces.get(type.name)?.includes(other.name)) return false;
  return other.file === -1 || other.file === ctx.libraryMap.get('dart:core');
}

/** Bounds being read, so that `T extends Comparable<T>` reads its inner T as open. */
const readingBounds = new Set<AstNode>();

function boundType(
  ctx: CompilerContext,
  library: number,
  bound: TypeAnnotation,
): TypeRef | undefined {
  if (readingBounds.has(bound)) return undefined;
  readingBounds.add(bound);
  try {
    return TypeRef.fromAnnotation(ctx, library, bound);
  } finally {
    readingBounds.delete(bound);
  }
}

/** The library that declares a member found in the table of `type`'s class. */
function memberLibrary(ctx: CompilerContext, member: AstNode, type: TypeRef): number {
  const owner = member.thisOrAncestorMatching(
    (n) => n.kind === 'MixinDeclaration' || n.kind === 'ClassDeclaration',
  );
  return (owner && declaringLibrary(ctx, owner)) ?? type.file;
}

/** Runtime type ids of the built-in types. */
export const runtimeTypeMap: ReadonlyMap<string, number> = new Map([
  [TypeRef.voidType.key, -1],
  [TypeRef.dynamicType.key, -2],
  [TypeRef.nullType.key, -3],
  [TypeRef.objectType.key, -4],
  [TypeRef.boolType.key, -5],
  [TypeRef.numType.key, -6],
  [TypeRef.stringType.key, -7],
  [TypeRef.intType.key, -8],
  [TypeRef.doubleType.key, -9],
  [TypeRef.mapType.key, -10],
  [TypeRef.functionType.key, -12],
  [TypeRef.typeType.key, -13],
  [TypeRef.enumType.key, -18],
]);

export const inverseRuntimeTypeMap: ReadonlyMap<number, TypeRef> = new Map(
  [
    TypeRef.voidType,
    TypeRef.dynamicType,
    TypeRef.nullType,
    TypeRef.objectType,
    TypeRef.boolType,
    TypeRef.numType,
    TypeRef.stringType,
    TypeRef.intType,
    TypeRef.doubleType,
    TypeRef.mapType,
    TypeRef.functionType,
    TypeRef.typeType,
  ].map((t) => [runtimeTypeMap.get(t.key) as number, t]),
);

/** The core types that every library sees without an import. */
export const implicitCoreTypes: readonly TypeRef[] = [
  TypeRef.voidType,
  TypeRef.dynamicType,
  TypeRef.nullType,
  TypeRef.objectType,
  TypeRef.boolType,
  TypeRef.numType,
  TypeRef.stringType,
  TypeRef.intType,
  TypeRef.doubleType,
  TypeRef.mapType,
  TypeRef.functionType,
  TypeRef.enumType,
  TypeRef.neverType,
  TypeRef.typeType,
];

function builtinRuntimeId(type: TypeRef): number | undefined {
  return type.file === -1 ? runtimeTypeMap.get(type.key) : undefined;
}

/**
 * Types whose values are passed and returned unboxed between compiled functions. Rebuilt by the
 * driver at the start of every compilation, because the library index of dart:core's `List`
 * depends on the program.
 */
export let unboxedAcrossFunctionBoundaries: TypeRef[] = [];

export function setUnboxedAcrossFunctionBoundaries(types: TypeRef[]): void {
  unboxedAcrossFunctionBoundaries = types;
}

/**
 * The interned and resolved types of one compilation. Library indices are given out afresh by
 * every compilation, so a type cached by (library index, name) is only meaningful within the
 * compilation that numbered it. Keying the caches by the compilation's context gives every
 * compilation correct answers whatever ran before, and lets the caches go with their context
 * instead of growing for as long as the host lives.
 */
interface TypeCaches {
  cache: Map<number, Map<string, TypeRef>>;
  inverseCache: Map<string, number[]>;
}

const cachesByContext = new WeakMap<CompilerContext, TypeCaches>();

function typeCaches(ctx: CompilerContext): TypeCaches {
  let caches = cachesByContext.get(ctx);
  if (!caches) cachesByContext.set(ctx, (caches = { cache: new Map(), inverseCache: new Map() }));
  return caches;
}

/** The interned entry for (library, name), if the compilation registered one. */
export function cachedType(
  ctx: CompilerContext,
  library: number,
  name: string,
): TypeRef | undefined {
  return typeCaches(ctx).cache.get(library)?.get(name);
}

function libraryUri(ctx: CompilerContext, library: number): string {
  for (const [uri, index] of ctx.libraryMap) if (index === library) return uri;
  return 'unknown';
}

function resolveBridgeGeneric(
  ctx: CompilerContext,
  param: string,
  options: { specifiedType?: TypeRef; specifyingType?: TypeRef },
): TypeRef {
  let owner = options.specifiedType;
  if (!owner && ctx.currentClass) {
    owner = ctx.visibleTypes.get(ctx.library)?.get(ctx.currentClass.name);
    // A library's static member called inside the program's own class (`List.generate` in a
    // method) names its own type parameter, which nothing here tells.
    const current = owner && ctx.topLevelDeclarations.get(owner.file)?.get(owner.name);
    if (!(current?.bridge instanceof BridgeClassDef)) return TypeRef.dynamicType;
  }
  if (!owner) return TypeRef.dynamicType;
  const decl = ctx.topLevelDeclarations.get(owner.file)?.get(owner.name);
  // Read inside a class of the program (a static call of a library member there), the library
  // class's type parameter is not that class's: it stays open.
  if (!(decl?.bridge instanceof BridgeClassDef)) return TypeRef.dynamicType;
  const position = [...decl.bridge.type.generics.keys()].indexOf(param);
  if (position >= 0 && owner.specifiedTypeArgs.length > 0) {
    return owner.specifiedTypeArgs[position] ?? TypeRef.dynamicType;
  }
  const specifying = options.specifyingType;
  if (specifying) {
    const specDecl = ctx.topLevelDeclarations.get(specifying.file)?.get(specifying.name);
    const node = specDecl?.declaration as CompilationUnitMember | undefined;
    if (node?.kind !== 'ClassDeclaration') {
      throw new CompileError('Specifying types from bridge is not supported');
    }
    const superclass = node.extendsClause?.superclass;
    const argument = superclass?.typeArguments?.arguments[position];
    if (position >= 0 && superclass?.name === owner.name && argument) {
      return TypeRef.fromAnnotation(ctx, specifying.file, argument);
    }
  }
  return TypeRef.dynamicType;
}

/**
 * Whether some class of the program declares an instance member `name`. A member missing on a
 * value's static type may still be reached after an `is` test has narrowed the value to such a
 * class, so only a name that no class declares is a certain fault.
 */
export function declaredByAnyClass(ctx: CompilerContext, name: string): boolean {
  for (const classes of ctx.instanceDeclarations.values()) {
    for (const members of classes.values()) {
      if (members.has(name) || members.has(name + '*g') || members.has(name + '*s')) return true;
    }
  }
  return false;
}
