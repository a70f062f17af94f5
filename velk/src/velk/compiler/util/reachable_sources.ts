import type { DartCompilationUnit } from '../model/compilation_unit.js';
import type { DartSource } from '../source.js';

/**
 * The library sources of the plugins that the program reaches: those of dart:core, and those of
 * a library that a program unit, or a library source already taken, imports or exports. A
 * program that does not import dart:convert does not compile its codec globals.
 */
export function reachableLibrarySources(
  programUnits: DartCompilationUnit[],
  librarySources: DartSource[],
  load: (source: DartSource) => DartCompilationUnit,
): DartCompilationUnit[] {
  const wanted = new Set(['dart:core']);
  const addDirectives = (unit: DartCompilationUnit) => {
    for (const d of [...unit.imports, ...unit.exports]) wanted.add(d.uriValue);
  };
  programUnits.forEach(addDirectives);
  const taken: DartCompilationUnit[] = [];
  const left = [...librarySources];
  for (let found = true; found;) {
    found = false;
    for (const source of [...left]) {
      if (!wanted.has(source.uri)) continue;
      const unit = load(source);
      taken.push(unit);
      addDirectives(unit);
      left.splice(left.indexOf(source), 1);
      found = true;
    }
  }
  return taken;
}
