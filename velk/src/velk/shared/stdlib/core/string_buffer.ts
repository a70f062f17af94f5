import type { Runtime } from '../../../runtime/runtime.js';
import { elementsOf } from './iterable.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $Object, arg } from '../../../runtime/values/object.js';
import { dartText } from '../../../runtime/values/text.js';
import type { $Value } from '../../../runtime/values/value.js';

/** The text a StringBuffer has collected so far. */
export class DartStringBuffer {
  text = '';

  toString(): string {
    return this.text;
  }
}

function buffer(target: $Value | null): DartStringBuffer {
  return target!.$value as DartStringBuffer;
}

function append(rt: Runtime, target: $Value | null, text: string): void {
  rt.allocateChars(text.length);
  buffer(target).text += text;
}

const members = new Map<string, HostFunction>(
  Object.entries({
    write: (rt, t, a) => {
      append(rt, t, dartText(rt, a[0] ?? null));
      return null;
    },
    writeln: (rt, t, a) => {
      append(rt, t, (a[0] === undefined ? '' : dartText(rt, a[0])) + '\n');
      return null;
    },
    writeAll: (rt, t, a) => {
      const separator = arg(a, 1);
      const parts = [...elementsOf(a[0] ?? null)].map((e) => dartText(rt, e));
      append(rt, t, parts.join(typeof separator === 'string' ? separator : ''));
      return null;
    },
    writeCharCode: (_rt, t, a) => {
      buffer(t).text += String.fromCodePoint(arg(a, 0) as number);
      return null;
    },
    clear: (_rt, t) => {
      buffer(t).text = '';
      return null;
    },
  } satisfies Record<string, HostFunction>),
);

export class $StringBuffer extends $Object {
  declare readonly $value: DartStringBuffer;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: 'StringBuffer' });
  }

  override get typeName(): string {
    return 'StringBuffer';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const text = this.$value.text;
    switch (identifier) {
      case 'length':
        return runtime.wrapInt(text.length);
      case 'isEmpty':
        return runtime.wrapBool(text.length === 0);
      case 'isNotEmpty':
        return runtime.wrapBool(text.length !== 0);
    }
    const fn = members.get(identifier);
    if (fn !== undefined) return new $Function(fn, this);
    return super.$getProperty(runtime, identifier);
  }
}
