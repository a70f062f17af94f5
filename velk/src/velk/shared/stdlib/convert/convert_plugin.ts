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
const converterKinds: Record<string, CodecKind> = {
  Utf8: 'utf8',
  Ascii: 'ascii',
  Latin1: 'latin1',
  Base64: 'base64',
};

import {
  $Codec,
  $Converter,
  codecFunctions,
  converterClasses,
  $JsonConverter,
  convertFunctions,
  guestCallback,
  type CodecKind,
} from './codecs.js';
import { lineSplitterEntryPoints } from './line_splitter.js';

const CONVERT = 'dart:convert';

// `Encoding.getByName` over the names Dart knows for its three charsets. The codecs are the
// library's own objects, not subclasses of this class.
const ENCODING_SOURCE = `
abstract class Encoding {
  static dynamic getByName(String? name) {
    switch (name?.toLowerCase()) {
      case 'utf-8': case 'utf8': return utf8;
      case 'us-ascii': case 'ascii': case 'iso646-us': case 'ansi_x3.4-1968': case 'us':
      case 'csascii': return ascii;
      case 'iso-8859-1': case 'iso_8859-1': case 'latin1': case 'l1': case 'ibm819':
      case 'cp819': case 'csisolatin1': return latin1;
    }
    return null;
  }
}
`;

// HtmlEscape as Dart writes it: "&" always, the rest as the mode asks.
const HTML_ESCAPE_SOURCE = `
class HtmlEscapeMode {
  final String _name;
  final bool escapeLtGt;
  final bool escapeQuot;
  final bool escapeApos;
  final bool escapeSlash;
  static const HtmlEscapeMode unknown = HtmlEscapeMode._('unknown', true, true, true, true);
  static const HtmlEscapeMode attribute = HtmlEscapeMode._('attribute', true, true, false, false);
  static const HtmlEscapeMode sqAttribute = HtmlEscapeMode._('attribute', true, false, true, false);
  static const HtmlEscapeMode element = HtmlEscapeMode._('element', true, false, false, false);
  const HtmlEscapeMode._(this._name, this.escapeLtGt, this.escapeQuot, this.escapeApos, this.escapeSlash);
  const HtmlEscapeMode({String name = 'custom', this.escapeLtGt = false, this.escapeQuot = false,
      this.escapeApos = false, this.escapeSlash = false}) : _name = name;
  String toString() => _name;
}

class HtmlEscape {
  final HtmlEscapeMode mode;
  const HtmlEscape([this.mode = HtmlEscapeMode.unknown]);
  String convert(String text) {
    final out = StringBuffer();
    for (var i = 0; i < text.length; i++) {
      final c = text[i];
      if (c == '&') out.write('&amp;');
      else if (c == '<' && mode.escapeLtGt) out.write('&lt;');
      else if (c == '>' && mode.escapeLtGt) out.write('&gt;');
      else if (c == '"' && mode.escapeQuot) out.write('&quot;');
      else if (c == "'" && mode.escapeApos) out.write('&#39;');
      else if (c == '/' && mode.escapeSlash) out.write('&#47;');
      else out.write(c);
    }
    return out.toString();
  }
}

const HtmlEscape htmlEscape = HtmlEscape();
`;

/** Dart source compiled into dart:convert: the codec objects every program can use. */
const CONVERT_SOURCE =
  'final utf8 = Utf8Codec();\nfinal json = JsonCodec();\nfinal base64 = Base64Codec();\n' +
  'final base64Url = Base64Codec.urlSafe();\nfinal latin1 = Latin1Codec();\n' +
  'final ascii = AsciiCodec();\n' +
  ENCODING_SOURCE +
  HTML_ESCAPE_SOURCE;

const anyType = new BridgeTypeAnnotation(BridgeTypeRef.type(TypeIds.dynamic), true);

/** The bridge of dart:convert: JSON, UTF-8, Latin-1, ASCII, base64 and LineSplitter. */
export class DartConvertPlugin implements VelkPlugin {
  readonly identifier = 'dart:convert';

  configureForCompile(compiler: Compiler): void {
    // With allowMalformed (allowInvalid), a byte the charset cannot read decodes as U+FFFD.
    const codecs: [string, Record<string, string[]>][] = [
      ['JsonCodec', { '': ['{reviver}', '{toEncodable}'] }],
      ['Utf8Codec', { '': ['{allowMalformed}'] }],
      ['Latin1Codec', { '': ['{allowInvalid}'] }],
      ['AsciiCodec', { '': ['{allowInvalid}'] }],
      ['Base64Codec', { '': [], urlSafe: [] }],
      ['LineSplitter', { '': [] }],
    ];
    for (const name of converterClasses) {
      const lenient =
        name === 'Utf8Decoder'
          ? ['{allowMalformed}']
          : name.endsWith('Decoder') && name !== 'Base64Decoder'
            ? ['{allowInvalid}']
            : [];
      compiler.defineBridgeClass(
        classDef({ library: CONVERT, name, constructors: { '': lenient } }),
      );
    }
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
    register(
      'Utf8Codec.',
      (_rt, _t, a) => new $Codec({ kind: 'utf8', lenient: a[0]?.$value === true }),
    );
    register(
      'Latin1Codec.',
      (_rt, _t, a) => new $Codec({ kind: 'latin1', lenient: a[0]?.$value === true }),
    );
    register(
      'AsciiCodec.',
      (_rt, _t, a) => new $Codec({ kind: 'ascii', lenient: a[0]?.$value === true }),
    );
    for (const name of converterClasses) {
      const kind = converterKinds[name.replace(/(En|De)coder$/, '')];
      register(name + '.', (_rt, _t, a) => {
        const fns = codecFunctions(kind, {}, a[0]?.$value === true);
        return new $Converter({
          convert: name.endsWith('Encoder') ? fns.encode : fns.decode,
          name,
        });
      });
    }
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
