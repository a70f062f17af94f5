import type { Runtime } from '../../../runtime/runtime.js';
import { DartTypeError } from '../../../runtime/values/errors.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { dartText } from '../../../runtime/values/text.js';
import { $Object } from '../../../runtime/values/object.js';
import type { $Value } from '../../../runtime/values/value.js';

/** A point of dart:math; its coordinates keep their int or double kind. */
export class DartPoint {
  constructor(
    readonly x: $Value,
    readonly y: $Value,
  ) {}

  dartText(): string {
    return 'Point(' + text(this.x) + ', ' + text(this.y) + ')';
  }
}

function text(v: $Value): string {
  return dartText(null, v);
}

function point(value: $Value | null): DartPoint {
  const host = value?.$value;
  if (host instanceof DartPoint) return host;
  throw new DartTypeError("type 'Object' is not a subtype of type 'Point<num>'");
}

/** Applies a number operator of the runtime's wrappers, so int and double stay apart. */
function op(rt: Runtime, a: $Value, name: string, b: $Value): $Value {
  const f = a as $Object;
  const member = f.$getProperty(rt, name) as $Function;
  return member.call(rt, a, [b]) as $Value;
}

const members = new Map<string, HostFunction>(
  Object.entries({
    '+': (rt, t, a) => {
      const p = point(t);
      const q = point(a[0] ?? null);
      return new $Point(new DartPoint(op(rt, p.x, '+', q.x), op(rt, p.y, '+', q.y)));
    },
    '-': (rt, t, a) => {
      const p = point(t);
      const q = point(a[0] ?? null);
      return new $Point(new DartPoint(op(rt, p.x, '-', q.x), op(rt, p.y, '-', q.y)));
    },
    '*': (rt, t, a) => {
      const p = point(t);
      const k = a[0] as $Value;
      return new $Point(new DartPoint(op(rt, p.x, '*', k), op(rt, p.y, '*', k)));
    },
    squaredDistanceTo: (rt, t, a) => {
      const p = point(t);
      const q = point(a[0] ?? null);
      const dx = op(rt, p.x, '-', q.x);
      const dy = op(rt, p.y, '-', q.y);
      return op(rt, op(rt, dx, '*', dx), '+', op(rt, dy, '*', dy));
    },
    distanceTo: (rt, t, a) => {
      const p = point(t);
      const q = point(a[0] ?? null);
      const dx = (p.x.$value as number) - (q.x.$value as number);
      const dy = (p.y.$value as number) - (q.y.$value as number);
      return rt.wrapDouble(Math.sqrt(dx * dx + dy * dy));
    },
    '==': (rt, t, a) => {
      const other = a[0]?.$value;
      const p = point(t);
      return rt.wrapBool(
        other instanceof DartPoint &&
          other.x.$value === p.x.$value &&
          other.y.$value === p.y.$value,
      );
    },
  } satisfies Record<string, HostFunction>),
);

export class $Point extends $Object {
  declare readonly $value: DartPoint;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:math', name: 'Point' });
  }

  override get typeName(): string {
    return 'Point';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    switch (identifier) {
      case 'x':
        return this.$value.x;
      case 'y':
        return this.$value.y;
      case 'magnitude': {
        const x = this.$value.x.$value as number;
        const y = this.$value.y.$value as number;
        return runtime.wrapDouble(Math.sqrt(x * x + y * y));
      }
    }
    const fn = members.get(identifier);
    if (fn !== undefined) return new $Function(fn, this);
    return super.$getProperty(runtime, identifier);
  }
}

export const pointConstructors: Record<string, HostFunction> = {
  'Point.': (rt, _t, a) => new $Point(new DartPoint(rt.wrap(a[0] ?? 0), rt.wrap(a[1] ?? 0))),
};
