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
import { $Codec, $JsonConverter, codecFunctions } from './codecs.js';
import { $LineSplitter, lineSplitterClass } from './line_splitter.js';

const CONVERT = 'dart:convert';

/** Dart source compiled into dart:convert: the codec objects every program can use. */
const CONVERT_SOURCE =
  'final utf8 = Utf8Codec();\nfinal json = JsonCodec();\nfinal base64 = Base64Codec();\n';

const anyType = new BridgeTypeAnnotation(BridgeTypeRef.type(TypeIds.dynamic), true);

/** The bridge of dart:convert: JSON, UTF-8 and base64. */
export class DartConvertPlugin implements VelkPlugin {
  readonly identifier = 'dart:convert';

  configureForCompile(compiler: Compiler): void {
    // The reviver, toEncodable and allowMalformed arguments are accepted and have no effect.
    const codecs: [string, string[]][] = [
      ['JsonCodec', ['{reviver}', '{toEncodable}']],
      ['Utf8Codec', ['{allowMalformed}']],
      ['Base64Codec', []],
    ];
    for (const [name, params] of codecs) {
      compiler.defineBridgeClass(
        classDef({ library: CONVERT, name, constructors: { '': params } }),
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
    compiler.defineBridgeClass(classDef(lineSplitterClass));
    for (const [name, params] of [
      ['jsonEncode', ['object', '{toEncodable}']],
      ['jsonDecode', ['source', '{reviver}']],
      ['base64Encode', ['bytes']],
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
    register('JsonCodec.', () => new $Codec('json'));
    register('Utf8Codec.', () => new $Codec('utf8'));
    register('Base64Codec.', () => new $Codec('base64'));
    register('JsonEncoder.', () => new $JsonConverter({ decoder: false, indent: '' }));
    register('JsonEncoder.withIndent', (_rt, _t, a) => {
      const indent = a[0]?.$value;
      return new $JsonConverter({
        decoder: false,
        indent: typeof indent === 'string' ? indent : '',
      });
    });
    register('JsonDecoder.', () => new $JsonConverter({ decoder: true, indent: '' }));
    register('LineSplitter.', () => new $LineSplitter());
    register('jsonEncode', codecFunctions.json.encode);
    register('jsonDecode', codecFunctions.json.decode);
    register('base64Encode', codecFunctions.base64.encode);
    register('base64Decode', codecFunctions.base64.decode);
  }
}
