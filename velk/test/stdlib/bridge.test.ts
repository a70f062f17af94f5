import { describe, expect, it } from 'vitest';
import {
  BridgeClassDef,
  BridgeClassType,
  BridgeTypeRef,
} from '../../src/velk/bridge/declarations.js';
import { Compiler } from '../../src/velk/compiler/compiler.js';
import { classDef } from '../../src/velk/shared/stdlib/core/bridge_builder.js';

describe('bridge declarations and entry points', () => {
  const program = new Compiler().compile({ app: { 'main.dart': 'main() {}' } });
  const keysOf = (library: string) =>
    new Set(
      program.bridgeFuncMappings.get(program.bridgeLibraryMappings.get(library) as number)?.keys(),
    );

  it('numbers static entry points under their keys', () => {
    const core = keysOf('dart:core');
    for (const key of [
      'print',
      'Duration.',
      'Duration.zero*g',
      'Uri.parse',
      'List.filled',
      'int.parse',
      'double.infinity*g',
      'identical',
    ]) {
      expect(core.has(key), key).toBe(true);
    }
    expect(keysOf('dart:math').has('pow')).toBe(true);
    expect(keysOf('dart:async').has('Completer.')).toBe(true);
    expect(keysOf('dart:io').has('File.')).toBe(true);
    expect(keysOf('dart:convert').has('jsonDecode')).toBe(true);
  });

  it('refuses a bridge class given by id', () => {
    const def = new BridgeClassDef(new BridgeClassType(BridgeTypeRef.type(-4)));
    expect(() => new Compiler().defineBridgeClass(def)).toThrow(
      "Cannot define a bridge class that's already resolved, a ref, or a generic function type",
    );
  });

  it('renders a declaration with the record keys', () => {
    const json = classDef({
      library: 'dart:core',
      name: 'Duration',
      constructors: { '': ['{days}'] },
      staticGetters: ['zero'],
    }).toJson();
    expect(json).toMatchObject({
      type: { type: { unresolved: { library: 'dart:core', name: 'Duration' }, typeArgs: [] } },
      constructors: {
        '': { functionDescriptor: { namedParams: [{ name: 'days', optional: true }] } },
      },
      getters: { zero: { isStatic: true } },
      bridge: false,
      wrap: true,
    });
  });
});
