// The function types of closures at run time, by the code offset of the closure's function:
// its return type and the VM's text of the type (`(String) => int`). `PushClosure` notes a
// closure's the first time a runtime makes one, so making closures costs nothing more.

import type { Runtime } from './runtime.js';
import { RuntimeType, TypeIds, type EncodedRuntimeType } from './type.js';

export interface ClosureType {
  readonly returns: RuntimeType;
  readonly text: string;
}

const types = new WeakMap<Runtime, Map<number, ClosureType>>();

/** Notes the function type, the constant `[encoded return type, text]`, of the closure at `offset`. */
export function noteClosureType(rt: Runtime, offset: number, constant: number): void {
  let table = types.get(rt);
  if (!table) {
    table = new Map();
    types.set(rt, table);
  }
  const [returns, text] = rt.constantPool[constant] as [EncodedRuntimeType, string];
  table.set(offset, { returns: RuntimeType.fromJson(returns), text });
}

const unknown: ClosureType = { returns: new RuntimeType(TypeIds.dynamic), text: 'Function' };

/** The function type of the closures whose code is at `offset`. */
export function closureType(rt: Runtime, offset: number): ClosureType {
  return types.get(rt)?.get(offset) ?? unknown;
}
