import {
  jsonCyclicErrorClass,
  jsonErrorClass,
  newJsonCyclicError,
  newJsonUnsupportedObjectError,
} from './json_errors.js';
import {
  BridgeFunctionDeclaration,
  BridgeTypeAnnotation,
  BridgeTypeRef,
} from '../../../bridge/declarations.js';
import type { Compiler } from '../../../compiler/compiler.js';
import { DartSource } from '../../../compiler/source.js';
import type { VelkPlugin } from '../../../plugin.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { TypeIds } from '../../../runtime/type.js';
import { classDef, functionDef } from '../core/bridge_builder.js';
import {
  $Codec,
  $JsonConverter,
  convertFunctions,
  guestCallback,
  type CodecKind,
} from './codecs.js';
import { lineSplitterEntryPoints } from './line_splitter.js';

const CONVERT = 'dart:convert';

/** Dart source compiled into dart:convert: the codec objects every program can use. */
const CONVERT_SOURCE =
  'final utf8 = Utf8Codec();\nfinal json = JsonCodec();\nfinal base64 = Base64Codec();\n' +
  'final base64Url = Base64Codec.urlSafe();\nfinal latin1 = Latin1Codec();\n' +
  'final ascii = AsciiCodec();\n';

const anyType = new BridgeTypeAnnotation(BridgeTypeRef.type(TypeIds.dynamic), true);

/** The bridge of dart:convert: JSON, UTF-8, Latin-1, ASCII, base64 and LineSplitter. */
export class DartConvertPlugin implements VelkPlugin {
  readonly identifier = 'dart:convert';

  configureForCompile(compiler: Compiler): void {
    // The allowMalformed and allowInvalid arguments are accepted and have no effect.
    const codecs: [string, Record<string, string[]>][] = [
      ['JsonCodec', { '': ['{reviver}', '{toEncodable}'] }],
      ['Utf8Codec', { '': ['{allowMalformed}'] }],
      ['Latin1Codec', { '': ['{allowInvalid}'] }],
      ['AsciiCodec', { '': ['{allowInvalid}'] }],
      ['Base64Codec', { '': [], urlSafe: [] }],
      ['LineSplitter', { '': [] }],
    ];
    for (const [name, constructors] of codecs) {
      compiler.defineBridgeClass(
        classDef({
          library: CONVERT,
          name,
          constructors,
          ...(name === 'LineSplitter' ? { statics: { split: ['lines'] } } : {}),
        }),
      );
    }
    compiler.defineBridgeClass(
      classDef({
        library: CONVERT,
        name: 'JsonEncoder',
        constructors: { '': ['toEncodable?'], withIndent: ['indent', 'toEncodable?'] },
      }),
    );
    compiler.defineBridgeClass(
      classDef({ library: CONVERT, name: 'JsonDecoder', constructors: { '': ['reviver?'] } }),
    );
    compiler.defineBridgeClass(classDef(jsonErrorClass));
    compiler.defineBridgeClass(classDef(jsonCyclicErrorClass));
    for (const [name, params] of [
      ['jsonEncode', ['object', '{toEncodable}']],
      ['jsonDecode', ['source', '{reviver}']],
      ['base64Encode', ['bytes']],
      ['base64UrlEncode', ['bytes']],
      ['base64Decode', ['source']],
    ] as const) {
      compiler.defineBridgeTopLevelFunction(
        new BridgeFunctionDeclaration(CONVERT, name, functionDef(anyType, [...params])),
      );
    }
    compiler.extraSources.push(new DartSource(CONVERT, CONVERT_SOURCE));
  }

  configureForRuntime(runtime: Runtime): void {
    const register = (key: string, fn: Parameters<Runtime['registerBridgeFunc']>[2]) =>
      runtime.registerBridgeFunc(CONVERT, key, fn);
    const codec = (kind: CodecKind) => () => new $Codec({ kind });
    register('JsonCodec.', (rt, _t, a) => {
      const json = {
        reviver: guestCallback(rt, a, 0, 'reviver'),
        toEncodable: guestCallback(rt, a, 1, 'toEncodable'),
      };
      return new $Codec({ kind: 'json', json });
    });
    register('JsonUnsupportedObjectError.', newJsonUnsupportedObjectError);
    register('JsonCyclicError.', newJsonCyclicError);
    register('Utf8Codec.', codec('utf8'));
    register('Latin1Codec.', codec('latin1'));
    register('AsciiCodec.', codec('ascii'));
    register('Base64Codec.', codec('base64'));
    register('Base64Codec.urlSafe', codec('base64Url'));
    register('JsonEncoder.', (rt, _t, a) => {
      const json = { toEncodable: guestCallback(rt, a, 0, 'toEncodable') };
      return new $JsonConverter({ decoder: false, indent: '', json });
    });
    register('JsonEncoder.withIndent', (rt, _t, a) => {
      const indent = a[0]?.$value;
      const json = { toEncodable: guestCallback(rt, a, 1, 'toEncodable') };
      return new $JsonConverter({
        decoder: false,
        indent: typeof indent === 'string' ? indent : '',
        json,
      });
    });
    register('JsonDecoder.', (rt, _t, a) => {
      const json = { reviver: guestCallback(rt, a, 0, 'reviver') };
      return new $JsonConverter({ decoder: true, indent: '', json });
    });
    for (const [name, fn] of Object.entries({ ...convertFunctions, ...lineSplitterEntryPoints })) {
      register(name, fn);
    }
  }
}
