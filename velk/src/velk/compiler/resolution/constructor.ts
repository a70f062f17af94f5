// Resolution of a constructor reference `C(...)`, `new C.named(...)`, `Map<String, int>.from`:
// the constructor of a source class, or the bridged constructor of a library class.
import { BridgeClassDef } from '../../bridge/declarations.js';
import type { CompilerContext } from '../context.js';
import { sourceClassOf } from '../declaration/class.js';
import type { TypeRef } from '../type.js';
import type { BridgedConstructorTarget, ConstructorTarget } from './target.js';

/** The constructor `name` ('' for the unnamed one) of `cls`; undefined when it has none. */
export function resolveConstructor(
  ctx: CompilerContext,
  cls: TypeRef,
  name: string,
): ConstructorTarget | BridgedConstructorTarget | undefined {
  const key = cls.name + '.' + name;
  // The constructors of built-in types given type arguments (`Map<String, int>.from`) are
  // bridged in dart:core, as their static members are.
  const file = cls.file === -1 ? (ctx.libraryMap.get('dart:core') ?? -1) : cls.file;
  const decl = ctx.topLevelDeclarations.get(file)?.get(key);
  if (!decl) return sourceClassOf(ctx, cls) ? { kind: 'constructor', cls, name } : undefined;
  if (!(decl.bridge instanceof BridgeClassDef)) return { kind: 'constructor', cls, name };
  const ctor = decl.bridge.constructors.get(name) ?? decl.bridge.methods.get(name);
  if (!ctor) return undefined;
  const slot = ctx.bridgeStaticFunctionIndices.get(file)?.get(key) as number;
  return { kind: 'bridgedConstructor', cls, name, slot, ctor };
}
