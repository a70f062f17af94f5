import { BridgeClassDef, BridgeFunctionDeclaration } from '../../bridge/declarations.js';
import type { Combinator, ExportDirective, ImportDirective } from 'dart-parser';
import { nodeText } from '../node_location.js';
import { uriDoesNotExist } from '../diagnostics.js';
import { CompileError } from '../errors.js';
import type { DartCompilationUnit } from '../model/compilation_unit.js';
import {
  DeclarationOrBridge,
  isPrefix,
  type DeclarationOrPrefix,
} from '../model/declaration_or_bridge.js';
import { declaredName, isClassLike } from '../model/declaration_node.js';
import { Library } from '../model/library.js';
import { stronglyConnectedComponents } from './graph.js';

/** One named entry of a library's declarations. */
export type NamedEntry = [name: string, declaration: DeclarationOrBridge];

/**
 * Groups compilation units into libraries: a unit and the units that name each other through
 * `part` and `part of` form one library, defined by the unit that is not a part.
 */
export function librariesFromUnits(units: DartCompilationUnit[]): Library[] {
  const byUri = new Map<string, number>();
  const byName = new Map<string, number>();
  units.forEach((u, i) => {
    byUri.set(u.uri, i);
    if (u.library?.name) byName.set(u.library.name, i);
  });
  const neighbours = (v: number) => {
    const unit = units[v];
    const result: number[] = [];
    for (const part of unit.parts) {
      const w = byUri.get(part.uriValue);
      if (w !== undefined) result.push(w);
    }
    if (unit.partOf) {
      const w =
        unit.partOf.uriValue !== null
          ? byUri.get(unit.partOf.uriValue)
          : byName.get(unit.partOf.libraryName?.name ?? '');
      if (w !== undefined) result.push(w);
    }
    return result;
  };
  return stronglyConnectedComponents(units.length, neighbours).map((component) => {
    const members = component.map((i) => units[i]);
    const defining = members.length === 1 ? members[0] : members.find((u) => !u.partOf);
    if (!defining) {
      throw new CompileError(
        `No library found for the parts ${members.map((u) => u.uri).join(', ')}: ` +
          'every one of them is a part',
      );
    }
    const declarations = members.flatMap((u) => u.declarations.map(DeclarationOrBridge.ofNode));
    return new Library(
      defining.uri,
      defining.library?.name ?? undefined,
      defining.imports,
      defining.exports,
      declarations,
    );
  });
}

const entriesByLibrary = new WeakMap<Library, NamedEntry[]>();

/**
 * The named entries of a library's declarations, in declaration order. Computed once per
 * library, so every table that holds an entry holds the same record.
 */
export function namedEntries(library: Library): NamedEntry[] {
  let entries = entriesByLibrary.get(library);
  if (!entries) {
    entries = library.declarations.flatMap((d) => [...expandDeclaration(d)]);
    entriesByLibrary.set(library, entries);
  }
  return entries;
}

function* expandDeclaration(d: DeclarationOrBridge): Generator<NamedEntry> {
  if (d.bridge) {
    if (d.bridge instanceof BridgeClassDef) {
      const spec = d.bridge.type.type.unresolved;
      if (spec) yield [spec.name, d];
    } else if (d.bridge instanceof BridgeFunctionDeclaration) yield [d.bridge.name, d];
    return;
  }
  const node = d.declaration;
  if (!node) return;
  if (node.kind === 'TopLevelVariableDeclaration') {
    for (const v of node.variables.variables) {
      yield [v.name, new DeclarationOrBridge(v, undefined, d.library)];
    }
    return;
  }
  const name = declaredName(node);
  yield [name, d];
  if (!isClassLike(node)) return;
  for (const member of node.members) {
    const memberName =
      member.kind === 'ConstructorDeclaration'
        ? (member.name ?? '')
        : member.kind === 'MethodDeclaration' && member.isStatic
          ? member.name
          : undefined;
    if (memberName !== undefined) {
      yield [name + '.' + memberName, new DeclarationOrBridge(member, undefined, d.library)];
    }
  }
}

/** Resolves a URI reference against the URI of the library that contains it. */
export function resolveUri(base: string, reference: string): string {
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(reference)) return reference;
  const colon = base.indexOf(':');
  const scheme = colon >= 0 ? base.substring(0, colon + 1) : '';
  const path = base.substring(scheme.length);
  const segments = path.split('/');
  segments.pop();
  for (const part of reference.split('/')) {
    if (part === '..') {
      // The package name of a package: URI is never left.
      if (segments.length > (scheme === 'package:' ? 1 : 0)) segments.pop();
    } else if (part !== '.') segments.push(part);
  }
  return scheme + segments.join('/');
}

function passes(name: string, combinators: Combinator[]): boolean {
  for (const c of combinators) {
    if (c.kind === 'ShowCombinator' && !c.shownNames.some((n) => n.name === name)) return false;
    if (c.kind === 'HideCombinator' && c.hiddenNames.some((n) => n.name === name)) return false;
  }
  return true;
}

/**
 * Computes, for every library, the names it can see: its own declarations, then what each
 * import brings in. Dart's rules apply: a library's own declarations win over imported names,
 * names from dart:core give way to those of other imports, private names are never imported,
 * and show and hide apply, in order, to the whole namespace an import or export brings in,
 * including what that library re-exports.
 */
export function resolveImportsAndExports(
  libraries: Library[],
  indexOf: (library: Library) => number,
  missing?: (error: CompileError) => void,
): Map<Library, Map<string, DeclarationOrPrefix>> {
  const byUri = new Map(libraries.map((l) => [l.uri, l]));
  const exportNamespaces = new Map<Library, Map<string, DeclarationOrBridge>>();
  const inProgress = new Set<Library>();

  // The error points at the URI as the import or export writes it, as the analyzer does.
  const find = (uri: string, importer: Library, directive?: ImportDirective | ExportDirective) => {
    const library = byUri.get(uri);
    if (!library) {
      const written = directive?.uri;
      const text = written?.kind === 'SimpleStringLiteral' ? nodeText(written).slice(1, -1) : uri;
      const error = new CompileError(uriDoesNotExist(text), written ?? directive);
      // Given `missing`, the import brings in nothing and the rest of the program is checked.
      if (!missing) throw error;
      missing(error);
    }
    return library;
  };

  // What a library offers its importers: its own public names and what it re-exports.
  const exportNamespace = (library: Library | undefined): Map<string, DeclarationOrBridge> => {
    if (!library) return new Map();
    const done = exportNamespaces.get(library);
    if (done) return done;
    const names = new Map<string, DeclarationOrBridge>();
    // Libraries may export each other; a cycle contributes nothing new.
    if (inProgress.has(library)) return names;
    inProgress.add(library);
    const index = indexOf(library);
    for (const [name, d] of namedEntries(library)) {
      if (name.startsWith('_')) continue;
      d.library = index;
      names.set(name, d);
    }
    for (const e of library.exports) {
      const target = find(resolveUri(library.uri, e.uriValue), library, e);
      for (const [name, d] of exportNamespace(target)) {
        if (!names.has(name) && passes(name, e.combinators)) names.set(name, d);
      }
    }
    // dart:core exports Future and Stream from dart:async, so no import is needed for them.
    const async = library.uri === 'dart:core' ? byUri.get('dart:async') : undefined;
    if (async) {
      const offered = exportNamespace(async);
      for (const name of ['Future', 'Stream']) {
        const d = offered.get(name);
        if (d && !names.has(name)) names.set(name, d);
      }
    }
    inProgress.delete(library);
    exportNamespaces.set(library, names);
    return names;
  };

  const result = new Map<Library, Map<string, DeclarationOrPrefix>>();
  for (const library of libraries) {
    const index = indexOf(library);
    const visible = new Map<string, DeclarationOrPrefix>();
    for (const [name, d] of namedEntries(library)) {
      d.library = index;
      visible.set(name, d);
    }
    const own = new Set(visible.keys());
    const imports: {
      uri: string;
      prefix?: string;
      combinators: Combinator[];
      node?: ImportDirective;
    }[] = library.imports.map((i) => ({
      uri: resolveUri(library.uri, i.uriValue),
      prefix: i.prefix?.name,
      combinators: i.combinators,
      node: i,
    }));
    const coreImports: typeof imports =
      library.uri === 'dart:core' ? [] : [{ uri: 'dart:core', combinators: [] }];
    const fromCore = new Set<string>();
    for (const [isCore, list] of [
      [false, imports],
      [true, coreImports],
    ] as const) {
      for (const imp of list) {
        if (imp.uri.startsWith('package:velk_annotation')) continue;
        const contributed = new Map<string, DeclarationOrBridge>();
        for (const [name, d] of exportNamespace(find(imp.uri, library, imp.node))) {
          if (passes(name, imp.combinators)) contributed.set(name, d);
        }
        if (imp.prefix !== undefined) {
          const existing = visible.get(imp.prefix);
          const names = isPrefix(existing) ? existing : new Map<string, DeclarationOrBridge>();
          for (const [name, d] of contributed) names.set(name, d);
          if (!own.has(imp.prefix)) visible.set(imp.prefix, names);
          continue;
        }
        for (const [name, d] of contributed) {
          if (own.has(name)) continue;
          if (isCore && visible.has(name) && !fromCore.has(name)) continue;
          visible.set(name, d);
          if (isCore) fromCore.add(name);
        }
      }
    }
    result.set(library, visible);
  }
  return result;
}
