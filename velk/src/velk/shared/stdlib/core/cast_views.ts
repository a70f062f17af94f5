// `map.cast<K, V>()` and `set.cast<T>()` as Dart makes them: views over the same map or set whose
// reads test each key, value or element they give against the wanted types, with the VM's
// TypeError for one that is not of them (`type 'int' is not a subtype of type 'String' in type
// cast`). A write goes to the source; the view keeps the wanted types as its own type
// arguments, so a write through a wider type is refused as a map's or set's own would be, and
// `is Map<K, V>` holds. Tests of membership (`containsKey`, `contains`) are not checked, as
// Dart's are not.
import type { Runtime } from '../../../runtime/runtime.js';
import { isOfTypeValue, keptArgumentsText } from '../../../runtime/type_arguments.js';
import { DartMap } from '../../../runtime/values/dart_map.js';
import { DartSet } from '../../../runtime/values/dart_set.js';
import { DartTypeError } from '../../../runtime/values/errors.js';
import { $Type, type DartType } from '../../../runtime/values/type_value.js';
import type { $Value } from '../../../runtime/values/value.js';
import { TypeIds } from '../../../runtime/type.js';
import { typeNameOf } from './record.js';

type Element = $Value | null;
type Check = (e: unknown) => unknown;

/** The wanted type of a `Type` argument, or undefined when every value is of it. */
function wantedType(type: $Value | null | undefined): DartType | undefined {
  if (!(type instanceof $Type)) return undefined;
  const wanted = type.$value;
  const id = wanted.type.typeId;
  if (id === TypeIds.dynamic || id === TypeIds.Object || wanted.text.endsWith('?')) {
    return undefined;
  }
  return wanted;
}

/**
 * A read through a cast to `wanted` (to `wanted?` with `nullable`, as a map's `[]` casts): the
 * value itself, or the VM's TypeError.
 */
export function castCheck(rt: Runtime, wanted: DartType | undefined, nullable = false): Check {
  if (!wanted) return (e) => e;
  const text = wanted.text + (nullable ? '?' : '');
  return (e) => {
    if (isOfTypeValue(rt, e, wanted)) return e;
    if (nullable && (e === null || (e as Element)?.$value === null)) return e;
    throw new DartTypeError(
      `type '${typeNameOf(e as Element)}${keptArgumentsText(rt, e)}' is not a subtype of type '${text}' in type cast`,
    );
  };
}

// The classes are made on first use: this module is reached while the host map and set
// modules are still being loaded.
function makeCastMapView() {
  return class CastMapView extends DartMap<Element> {
    constructor(
      private readonly source: DartMap<Element>,
      private readonly checkKey: Check,
      private readonly checkValue: Check,
      private readonly checkLookup: Check,
    ) {
      super();
    }

    override get size(): number {
      return this.source.size;
    }

    override get(key: unknown): Element | undefined {
      const value = this.source.get(key);
      return value === undefined ? value : (this.checkLookup(value) as Element);
    }

    override has(key: unknown): boolean {
      return this.source.has(key);
    }

    override set(key: unknown, value: Element): this {
      this.source.set(key, value);
      return this;
    }

    override delete(key: unknown): boolean {
      return this.source.delete(key);
    }

    override clear(): void {
      this.source.clear();
    }

    override *keys(): IterableIterator<unknown> {
      for (const key of this.source.keys()) yield this.checkKey(key);
    }

    override *values(): IterableIterator<Element> {
      for (const value of this.source.values()) yield this.checkValue(value) as Element;
    }

    override *[Symbol.iterator](): IterableIterator<[unknown, Element]> {
      for (const [key, value] of this.source) {
        yield [this.checkKey(key), this.checkValue(value) as Element];
      }
    }
  };
}

function makeCastSetView() {
  return class CastSetView extends DartSet {
    constructor(
      private readonly source: DartSet,
      private readonly check: Check,
    ) {
      super();
    }

    override get size(): number {
      return this.source.size;
    }

    override has(element: unknown): boolean {
      return this.source.has(element);
    }

    override add(element: unknown): boolean {
      return this.source.add(element);
    }

    override delete(element: unknown): boolean {
      return this.source.delete(element);
    }

    override clear(): void {
      this.source.clear();
    }

    override *[Symbol.iterator](): IterableIterator<unknown> {
      for (const e of this.source) yield this.check(e);
    }
  };
}

let castMapView: ReturnType<typeof makeCastMapView> | undefined;
let castSetView: ReturnType<typeof makeCastSetView> | undefined;

/** `map.cast<K, V>()` over the host map `source`; the source itself when every entry fits. */
export function castMap(
  rt: Runtime,
  source: DartMap<Element>,
  keyType: $Value | null | undefined,
  valueType: $Value | null | undefined,
): DartMap<Element> {
  const key = wantedType(keyType);
  const value = wantedType(valueType);
  if (!key && !value) return source;
  castMapView ??= makeCastMapView();
  const view = new castMapView(
    source,
    castCheck(rt, key),
    castCheck(rt, value),
    castCheck(rt, value, true),
  );
  if (keyType instanceof $Type && valueType instanceof $Type) {
    view.kept = [keyType.$value.type, valueType.$value.type];
  }
  return view;
}

/** `set.cast<T>()` over the host set `source`; the source itself when every element fits. */
export function castSet(rt: Runtime, source: DartSet, type: $Value | null | undefined): DartSet {
  const wanted = wantedType(type);
  if (!wanted) return source;
  castSetView ??= makeCastSetView();
  const view = new castSetView(source, castCheck(rt, wanted));
  view.kept = [wanted.type];
  return view;
}
