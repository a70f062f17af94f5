import type { Compiler } from '../../../compiler/compiler.js';
import { DartSource } from '../../../compiler/source.js';
import type { VelkPlugin } from '../../../plugin.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { declaredClasses } from '../../../bridge/dart_declarations.js';
import { builtinStatics } from '../core/builtin_statics.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { elementsOf } from '../core/iterable.js';
import type { $Map } from '../core/map.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';
import { identityEquality } from '../../../runtime/values/equality.js';
import { equalityArgs, newHashMap, newHashSet } from './hashed_collections.js';
import { COLLECTION_BASES_SOURCE } from './collection_bases_source.js';
import { COLLECTION_SUMMARY } from './collection_declarations_summary.js';
import { LINKED_LIST_SOURCE } from './linked_list_source.js';
import { newQueue } from './queue.js';
import { newSplayTreeMap, newSplayTreeSet, orderArg } from './sorted_collections.js';
import { unmodifiableListView, unmodifiableMapView } from './unmodifiable_views.js';

const COLLECTION = 'dart:collection';

/** A dart:core Map constructor's entry point, by its name (`Map.fromIterables`). */
function coreMap(name: string): HostFunction {
  return builtinStatics['Map.' + name] as HostFunction;
}

/** A constructor of a sorted map that first builds the entries as `Map.name` does. */
function sortedMap(name: string, compareAt: number): HostFunction {
  return (rt, t, a) => {
    const sorted = newSplayTreeMap(rt, orderArg(rt, a, compareAt));
    for (const [k, v] of (coreMap(name)(rt, t, a) as $Map).$value) sorted.$value.set(k, v);
    return sorted;
  };
}

/** A constructor of a hashed map that builds the entries as `Map.name` does. */
function hashedMap(name: string): HostFunction {
  return (rt, t, a) => {
    const map = newHashMap(rt, null);
    for (const [k, v] of (coreMap(name)(rt, t, a) as $Map).$value) map.$value.set(k, v);
    return map;
  };
}

const elements = (a: $Args): Iterable<$Value | null> => elementsOf(a[0] ?? null);

function entryPoints(): Record<string, HostFunction> {
  const points: Record<string, HostFunction> = {
    'SplayTreeMap.': (rt, _t, a) => newSplayTreeMap(rt, orderArg(rt, a, 0)),
    'SplayTreeMap.from': sortedMap('from', 1),
    'SplayTreeMap.of': sortedMap('of', 1),
    'SplayTreeMap.fromIterables': sortedMap('fromIterables', 2),
    'SplayTreeMap.fromIterable': sortedMap('fromIterable', 3),
    'SplayTreeSet.': (rt, _t, a) => newSplayTreeSet(rt, orderArg(rt, a, 0)),
    'SplayTreeSet.from': (rt, _t, a) => newSplayTreeSet(rt, orderArg(rt, a, 1), elements(a)),
    'SplayTreeSet.of': (rt, _t, a) => newSplayTreeSet(rt, orderArg(rt, a, 1), elements(a)),
    'UnmodifiableListView.': (_rt, _t, a) => unmodifiableListView(a[0] ?? null),
    'UnmodifiableMapView.': (rt, _t, a) => unmodifiableMapView(rt, a[0] ?? null),
  };
  // Queue() is a ListQueue, as in Dart.
  for (const [name, made] of [
    ['Queue', 'ListQueue'],
    ['ListQueue', 'ListQueue'],
    ['DoubleLinkedQueue', 'DoubleLinkedQueue'],
  ] as const) {
    points[name + '.'] = () => newQueue(made);
    points[name + '.from'] = (_rt, _t, a) => newQueue(made, elements(a));
    points[name + '.of'] = (_rt, _t, a) => newQueue(made, elements(a));
  }
  for (const name of ['LinkedHashMap', 'HashMap']) {
    points[name + '.'] = (rt, _t, a) => newHashMap(rt, equalityArgs(rt, a, 0));
    points[name + '.identity'] = (rt) => newHashMap(rt, identityEquality);
    for (const ctor of ['from', 'of', 'fromIterables', 'fromIterable', 'fromEntries']) {
      points[name + '.' + ctor] = hashedMap(ctor);
    }
  }
  for (const name of ['LinkedHashSet', 'HashSet']) {
    points[name + '.'] = (rt, _t, a) => newHashSet(rt, equalityArgs(rt, a, 0));
    points[name + '.identity'] = (rt) => newHashSet(rt, identityEquality);
    points[name + '.from'] = (rt, _t, a) => newHashSet(rt, null, elements(a));
    points[name + '.of'] = (rt, _t, a) => newHashSet(rt, null, elements(a));
  }
  return points;
}

/**
 * The bridge of dart:collection: queues, sorted and hashed maps and sets, and unmodifiable
 * views, on the engine's own collections.
 */
export class DartCollectionPlugin implements VelkPlugin {
  readonly identifier = 'dart:collection';

  configureForCompile(compiler: Compiler): void {
    for (const cls of declaredClasses(COLLECTION, COLLECTION_SUMMARY)) {
      compiler.defineBridgeClass(cls);
    }
    compiler.extraSources.push(
      new DartSource(COLLECTION, LINKED_LIST_SOURCE + COLLECTION_BASES_SOURCE),
    );
  }

  configureForRuntime(runtime: Runtime): void {
    for (const [key, fn] of Object.entries(entryPoints())) {
      runtime.registerBridgeFunc(COLLECTION, key, fn);
    }
  }
}
