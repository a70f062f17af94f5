import { extensionStaticFields } from './declaration/extension_statics.js';
import { supertypeArguments } from './helpers/supertype_arguments.js';
import {
  BridgeClassDef,
  BridgeFunctionDeclaration,
  type BridgeDeclaration,
} from '../bridge/declarations.js';
import type { VelkPlugin } from '../plugin.js';
import { registeredLibraries } from '../library_registry.js';
import type { AstNode } from 'dart-parser';
import { CompilerContext, libraryTable } from './context.js';
import { mergeMixinMembers } from './declaration/class.js';
import { compileDeclaration } from './declaration/declaration.js';
import { CompileError } from './errors.js';
import { compilationFaults, compileRecovering, noteCompileError } from './recovery.js';
import type { DartCompilationUnit } from './model/compilation_unit.js';
import {
  type DeclarationNode,
  type InstanceMember,
  declaredName,
  isClassLike,
  isTopLevelVariable,
} from './model/declaration_node.js';
import {
  DeclarationOrBridge,
  isPrefix,
  type DeclarationOrPrefix,
} from './model/declaration_or_bridge.js';
import { Library } from './model/library.js';
import { Return } from './ops.js';
import { Program } from './program.js';
import { DartSource } from './source.js';
import {
  TypeRef,
  implicitCoreTypes,
  runtimeTypeMap,
  setUnboxedAcrossFunctionBoundaries,
} from './type.js';
import { reachableLibrarySources } from './util/reachable_sources.js';
import {
  librariesFromUnits,
  namedEntries,
  resolveImportsAndExports,
} from './util/library_graph.js';

/** Slots of the runtime's bridge function table. */
export const BRIDGE_FUNCTION_SLOTS = 1000;
/** Slots of the runtime's globals array. */
export const GLOBAL_SLOTS = 20000;

/**
 * Turns a set of Dart sources into one program image. Plugin declarations and parsed units
 * persist across compilations; everything else is rebuilt by each one.
 */
export class Compiler {
  bridgeSlotCounter = 0;
  readonly bridgeDeclarationsByLibrary = new Map<string, BridgeDeclaration[]>();
  topLevelDeclarations = new Map<number, Map<string, DeclarationOrBridge>>();
  topLevelGlobalIndices = new Map<number, Map<string, number>>();
  instanceDeclarations = new Map<number, Map<string, Map<string, InstanceMember>>>();
  ctx = new CompilerContext();
  readonly extraSources: DartSource[] = [];
  /** Parsed units by source (URI and text), pruned to the sources of the latest compilation. */
  readonly unitCache = new Map<string, DartCompilationUnit>();
  /**
   * The image of the latest compilation that succeeded, with the keys of its sources: the same
   * sources compile to the same image, which a runtime only reads, so running a program again
   * does not compile it again.
   */
  private latest: { key: string; program: Program } | undefined;
  /** The syntax errors of the sources being compiled, file by file. */
  private syntaxErrors: string[] = [];
  readonly appliedPluginIds: string[] = [];

  /** `plugins`: the libraries it declares, by default the registered ones (`library_registry.ts`). */
  constructor(readonly plugins: VelkPlugin[] = registeredLibraries()) {}

  /** Compiles packages given as package name → (file path → source text). */
  compile(
    packages: Record<string, Record<string, string>> | Map<string, Map<string, string>>,
  ): Program {
    const sources: DartSource[] = [];
    const entries = packages instanceof Map ? [...packages] : Object.entries(packages);
    for (const [pkg, files] of entries) {
      const fileEntries = files instanceof Map ? [...files] : Object.entries(files);
      for (const [path, text] of fileEntries) {
        sources.push(new DartSource(`package:${pkg}/${path}`, text));
      }
    }
    return this.compileSources(sources);
  }

  defineBridgeClass(def: BridgeClassDef): void {
    const spec = def.type.type.unresolved;
    if (!spec || def.type.type.id !== undefined || def.type.type.ref !== undefined) {
      throw new CompileError(
        "Cannot define a bridge class that's already resolved, a ref, or a generic function type",
      );
    }
    this.bridgeDeclarations(spec.library).push(def);
    this.latest = undefined;
  }

  defineBridgeTopLevelFunction(decl: BridgeFunctionDeclaration): void {
    this.bridgeDeclarations(decl.library).push(decl);
    this.latest = undefined;
  }

  private bridgeDeclarations(uri: string): BridgeDeclaration[] {
    let list = this.bridgeDeclarationsByLibrary.get(uri);
    if (!list) this.bridgeDeclarationsByLibrary.set(uri, (list = []));
    return list;
  }

  /**
   * Compiles the sources into a program image, or throws every fault found (`CompileErrors`):
   * the syntax errors of every file and the compile errors of every statement and declaration.
   */
  compileSources(sources: Iterable<DartSource>): Program {
    this.syntaxErrors = [];
    try {
      this.configurePlugins();
      const list = [...sources];
      const key = [...list, ...this.extraSources].map((source) => source.key).join('\0');
      if (this.latest?.key === key) return this.latest.program;
      this.latest = undefined;
      const program = this.compileAll(list);
      this.latest = { key, program };
      return program;
    } catch (e) {
      throw compilationFaults(this.ctx, this.syntaxErrors, e);
    }
  }

  /** 2. Plugins declare their bridges and add their Dart sources, once per compiler. */
  private configurePlugins(): void {
    for (const plugin of this.plugins) {
      if (this.appliedPluginIds.includes(plugin.identifier)) continue;
      plugin.configureForCompile(this);
      this.appliedPluginIds.push(plugin.identifier);
    }
  }

  private compileAll(sources: Iterable<DartSource>): Program {
    // 1. Reset.
    this.topLevelDeclarations = new Map();
    this.topLevelGlobalIndices = new Map();
    this.instanceDeclarations = new Map();
    this.bridgeSlotCounter = 0;
    const ctx = (this.ctx = new CompilerContext());

    // 3. Parse, reusing the units of unchanged sources.
    const stale = new Set(this.unitCache.keys());
    const load = (source: DartSource) => {
      stale.delete(source.key);
      let unit = this.unitCache.get(source.key);
      if (!unit) this.unitCache.set(source.key, (unit = source.load()));
      this.syntaxErrors.push(...unit.syntaxErrors);
      return unit;
    };
    const units: DartCompilationUnit[] = [...sources].map(load);
    units.push(...reachableLibrarySources(units, this.extraSources, load));
    for (const key of stale) this.unitCache.delete(key);

    // 4, 5. Libraries, with the plugins' declarations merged into theirs.
    const libraries = this.mergeBridgeDeclarations(librariesFromUnits(units));

    // 6. Library indices, imports and exports, lookup tables.
    const indices = new Map<Library, number>();
    let nextIndex = 0;
    const indexOf = (library: Library) => {
      let index = indices.get(library);
      if (index === undefined) indices.set(library, (index = nextIndex++));
      return index;
    };
    const visible = resolveImportsAndExports(libraries, indexOf, (e) => noteCompileError(ctx, e));
    for (const library of libraries) this.fillLookupTables(library, indexOf(library));
    ctx.topLevelDeclarations = this.topLevelDeclarations;
    ctx.topLevelGlobalIndices = this.topLevelGlobalIndices;
    ctx.instanceDeclarations = this.instanceDeclarations;
    if (ctx.globalIndex > GLOBAL_SLOTS) {
      throw new CompileError(
        `The program declares ${ctx.globalIndex} global variables, more than the ${GLOBAL_SLOTS} ` +
          'the runtime has room for',
      );
    }

    // 7. URI table.
    for (const library of libraries) ctx.libraryMap.set(library.uri, indexOf(library));

    // 8. Visible declarations.
    for (const [library, names] of visible) ctx.visibleDeclarations.set(indexOf(library), names);

    // 9. Declared types.
    for (const library of libraries) {
      const index = indexOf(library);
      for (const d of library.declarations) {
        const name = typeDeclarationName(d);
        if (name !== undefined) TypeRef.cache(ctx, index, name, index);
      }
    }

    // 10. Visible types.
    for (const library of libraries) {
      const index = indexOf(library);
      const types = libraryTable(ctx.visibleTypes, index);
      for (const t of implicitCoreTypes) types.set(t.name, t);
      const addType = (name: string, d: DeclarationOrBridge, prefix?: string) => {
        if (typeDeclarationName(d) !== name) return;
        // dart:core bridges the static members of int, String, Map, ... under the built-in
        // names; the name still denotes the built-in type.
        if (!prefix && d.bridge && implicitCoreTypes.some((t) => t.name === name)) return;
        types.set(prefix ? prefix + '.' + name : name, TypeRef.cache(ctx, d.library, name, index));
      };
      for (const [name, d] of visible.get(library) as Map<string, DeclarationOrPrefix>) {
        if (isPrefix(d)) for (const [inner, pd] of d) addType(inner, pd, name);
        else addType(name, d);
      }
    }

    // Mixed-in members are looked up on the classes that mix them in.
    mergeMixinMembers(ctx);

    // 11. Types whose values cross function boundaries unboxed.
    // Lists are not among them: a list passed as a host list is boxed again by copying it, and
    // the callee's changes would not reach the caller's list.
    setUnboxedAcrossFunctionBoundaries([TypeRef.intType, TypeRef.doubleType, TypeRef.boolType]);

    // 12. Bridge slots.
    for (const library of libraries) this.numberBridgeSlots(library, indexOf(library));
    if (this.bridgeSlotCounter > BRIDGE_FUNCTION_SLOTS) {
      throw new CompileError(
        `The program needs ${this.bridgeSlotCounter} bridge functions, more than the ` +
          `${BRIDGE_FUNCTION_SLOTS} the runtime has room for`,
      );
    }

    // A global without an initializer has 0 in the initializer table, and reading it before it
    // is assigned calls that offset: it must hold a function that yields null, not the first
    // initializer that happens to be compiled.
    ctx.beginMethod(-1, '<uninitialized global>');
    ctx.pushOp(new Return(-1));

    // 13, 14. The two compile passes; a declaration with a fault is noted and skipped.
    this.compileGlobals(ctx);
    this.compileDeclarations(ctx);
    const faults = compilationFaults(ctx, this.syntaxErrors);
    if (faults !== undefined) throw faults;

    // 15. Runtime type table.
    ctx.typeTypes = ctx.runtimeTypeList.map((t) => t.resolveTypeChain(ctx).getRuntimeIndices(ctx));

    // 16. Global initialisers.
    const globalInitializers = new Array<number>(ctx.globalIndex).fill(0);
    for (const [global, offset] of ctx.globalInitializerPositions)
      globalInitializers[global] = offset;

    // 17. Type ids.
    const typeIds = new Map<number, Map<string, number>>();
    for (const [key, id] of runtimeTypeMap) {
      libraryTable(typeIds, -1).set(key.substring(key.indexOf(':') + 1), id);
    }
    for (const t of ctx.runtimeTypeList) {
      libraryTable(typeIds, t.file).set(t.name, ctx.typeRefIndexMap.get(t.key) as number);
    }

    // 18. Patch calls emitted before their targets were compiled.
    const ops = ctx.offsetTracker.apply(ctx.ops);

    // 19. The image.
    return new Program(
      ctx.topLevelDeclarationPositions,
      ctx.instanceDeclarationPositions,
      ctx.typeTypes,
      typeIds,
      ctx.libraryMap,
      ctx.bridgeStaticFunctionIndices,
      ctx.constantPool.pool,
      ctx.runtimeTypePool.pool,
      globalInitializers,
      ctx.enumValueIndices,
      ctx.overrideMap,
      ops,
      ctx.positions.table(),
      ctx.parameterShapes,
      supertypeArguments(ctx, ctx.runtimeTypeList),
    );
  }

  private mergeBridgeDeclarations(compiled: Library[]): Library[] {
    const byUri = new Map(compiled.map((l) => [l.uri, l]));
    const merged: Library[] = [];
    const mergedUris = new Set<string>();
    for (const [uri, declarations] of this.bridgeDeclarationsByLibrary) {
      const bridged = declarations.map(DeclarationOrBridge.ofBridge);
      const own = byUri.get(uri);
      merged.push(
        own
          ? own.withDeclarations([...own.declarations, ...bridged])
          : new Library(uri, undefined, [], [], bridged),
      );
      mergedUris.add(uri);
    }
    return [...merged, ...compiled.filter((l) => !mergedUris.has(l.uri))];
  }

  private fillLookupTables(library: Library, index: number): void {
    const declarations = libraryTable(this.topLevelDeclarations, index);
    const instance =
      this.instanceDeclarations.get(index) ?? new Map<string, Map<string, InstanceMember>>();
    this.instanceDeclarations.set(index, instance);
    const ctx = this.ctx;
    const enter = (name: string, d: DeclarationOrBridge, node?: AstNode) => {
      if (declarations.has(name)) {
        throw new CompileError(`Cannot define "${name}" twice in the same library`, node, index);
      }
      d.library = index;
      declarations.set(name, d);
    };
    const newGlobal = (name: string) => {
      libraryTable(this.topLevelGlobalIndices, index).set(name, ctx.globalIndex++);
    };

    for (const d of library.declarations) {
      const node = d.declaration;
      if (d.bridge) {
        if (d.bridge instanceof BridgeClassDef) {
          const className = d.bridge.type.type.unresolved?.name as string;
          enter(className, d);
          for (const ctor of d.bridge.constructors.keys()) {
            declarations.set(className + '.' + ctor, d);
          }
          for (const [name, m] of d.bridge.methods) {
            if (m.isStatic) declarations.set(className + '.' + name, d);
          }
        } else if (d.bridge instanceof BridgeFunctionDeclaration) enter(d.bridge.name, d);
        continue;
      }
      if (!node) continue;
      if (node.kind === 'TopLevelVariableDeclaration') {
        libraryTable(ctx.topLevelGlobalInitializers, index);
        libraryTable(ctx.topLevelVariableInferredTypes, index);
        libraryTable(this.topLevelGlobalIndices, index);
        for (const [name, entry] of namedEntries(library)) {
          if (entry.declaration === undefined || !isTopLevelVariable(entry.declaration)) continue;
          if (!node.variables.variables.includes(entry.declaration)) continue;
          enter(name, entry, entry.declaration);
          newGlobal(name);
        }
        continue;
      }
      const name = declaredName(node);
      enter(name, d, node);
      if (node.kind === 'ExtensionDeclaration') {
        for (const field of extensionStaticFields(node)) newGlobal(name + '.' + field);
      }
      if (!isClassLike(node)) continue;
      const members = new Map<string, InstanceMember>();
      instance.set(name, members);
      if (node.kind === 'EnumDeclaration') {
        for (const { name: constant } of node.constants) {
          enter(name + '.' + constant, d, node);
          newGlobal(name + '.' + constant);
        }
        newGlobal(name + '.values');
      }
      for (const member of node.members) {
        const memberEntry = new DeclarationOrBridge(member, undefined, index);
        switch (member.kind) {
          case 'MethodDeclaration':
            // A static setter is `C.v=`, as a top-level one is `v=`, apart from its getter.
            if (member.isStatic) {
              declarations.set(
                name + '.' + member.name + (member.isSetter ? '=' : ''),
                memberEntry,
              );
            } else {
              const suffix = member.isGetter ? '*g' : member.isSetter ? '*s' : '';
              members.set(member.name + suffix, member);
            }
            break;
          case 'FieldDeclaration':
            for (const variable of member.fields.variables) {
              const fieldName = variable.name;
              if (member.isStatic) {
                enter(
                  name + '.' + fieldName,
                  new DeclarationOrBridge(variable, undefined, index),
                  variable,
                );
                newGlobal(name + '.' + fieldName);
              } else members.set(fieldName, variable);
            }
            break;
          case 'ConstructorDeclaration':
            declarations.set(name + '.' + (member.name ?? ''), memberEntry);
            break;
        }
      }
    }
  }

  private numberBridgeSlots(library: Library, index: number): void {
    const slots = libraryTable(this.ctx.bridgeStaticFunctionIndices, index);
    const take = (key: string) => slots.set(key, this.bridgeSlotCounter++);
    for (const d of library.declarations) {
      const bridge = d.bridge;
      if (bridge instanceof BridgeFunctionDeclaration) take(bridge.name);
      else if (bridge instanceof BridgeClassDef) {
        const className = bridge.type.type.unresolved?.name as string;
        for (const name of bridge.constructors.keys()) take(className + '.' + name);
        for (const [name, m] of bridge.methods) if (m.isStatic) take(className + '.' + name);
        for (const [name, m] of bridge.getters) if (m.isStatic) take(className + '.' + name + '*g');
        for (const [name, m] of bridge.setters) if (m.isStatic) take(className + '.' + name + '*s');
      }
    }
  }

  /** Pass 1: top-level variables and static fields, so their globals exist before any use. */
  private compileGlobals(ctx: CompilerContext): void {
    for (const [library, declarations] of this.topLevelDeclarations) {
      for (const d of ownDeclarations(declarations, library)) {
        ctx.library = library;
        const node = d.declaration as DeclarationNode;
        if (isTopLevelVariable(node)) recoveringDeclaration(ctx, node);
        else if (isClassLike(node)) {
          ctx.currentClass = node;
          for (const member of node.members) {
            if (member.kind === 'FieldDeclaration' && member.isStatic)
              recoveringDeclaration(ctx, member, { parent: node });
          }
          ctx.currentClass = undefined;
        }
        ctx.resetStack();
      }
    }
  }

  /** Pass 2: functions, classes and enums; their members are reached through them. */
  private compileDeclarations(ctx: CompilerContext): void {
    for (const [library, declarations] of this.topLevelDeclarations) {
      ctx.topLevelDeclarationPositions.set(library, new Map());
      ctx.instanceDeclarationPositions.set(library, new Map());
      for (const d of ownDeclarations(declarations, library)) {
        const node = d.declaration as DeclarationNode;
        // Top-level variables and static fields (listed as `Class.name`) were compiled in pass 1.
        if (node.kind === 'VariableDeclaration' || isClassMember(node)) continue;
        ctx.library = library;
        recoveringDeclaration(ctx, node);
        ctx.resetStack();
      }
    }
  }
}

/** Compiles a declaration; one with a fault is noted (see `compileRecovering`) and left out. */
function recoveringDeclaration(
  ctx: CompilerContext,
  node: DeclarationNode,
  options?: Parameters<typeof compileDeclaration>[2],
): void {
  compileRecovering(
    node,
    ctx,
    () => void compileDeclaration(node, ctx, options),
    () => undefined,
  );
}

/** A constructor, method or field: compiled with its class, not on its own. */
function isClassMember(node: DeclarationNode): boolean {
  return (
    node.kind === 'MethodDeclaration' ||
    node.kind === 'FieldDeclaration' ||
    node.kind === 'ConstructorDeclaration'
  );
}

/** A library's own source declarations, each once, in table order. */
function ownDeclarations(
  declarations: Map<string, DeclarationOrBridge>,
  library: number,
): DeclarationOrBridge[] {
  const seen = new Set<AstNode>();
  const result: DeclarationOrBridge[] = [];
  for (const d of declarations.values()) {
    const node = d.declaration;
    if (!node || d.library !== library || seen.has(node)) continue;
    seen.add(node);
    result.push(d);
  }
  return result;
}

/** The type name a declaration introduces, for classes, enums and bridged classes. */
function typeDeclarationName(d: DeclarationOrBridge): string | undefined {
  if (d.bridge instanceof BridgeClassDef) return d.bridge.type.type.unresolved?.name;
  if (d.declaration && isClassLike(d.declaration)) return d.declaration.name;
  return undefined;
}
