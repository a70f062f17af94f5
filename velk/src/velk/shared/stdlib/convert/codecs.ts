// The codec objects of dart:convert (`json`, `utf8`, `latin1`, `ascii`, `base64`, `base64Url`)
// with `encode` and `decode`, their encoders and decoders, and JsonEncoder and JsonDecoder.

import type { Runtime } from '../../../runtime/runtime.js';
import { callBack, optionalCallableArg } from '../core/callbacks.js';
import { ArgumentError, DartTypeError } from '../../../runtime/values/errors.js';
import { FormatException } from '../../../runtime/values/exceptions.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { elementsOf } from '../core/iterable.js';
import { $Object, arg } from '../../../runtime/values/object.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';
import { elementKinds } from '../typed_data/element_kinds.js';
import { newTypedList } from '../typed_data/typed_list.js';
import { jsonDecode, jsonEncode, type GuestCallback } from './json.js';

const UINT8 = elementKinds.find((k) => k.name === 'Uint8List')!;

export type CodecKind = 'json' | 'utf8' | 'latin1' | 'ascii' | 'base64' | 'base64Url';

const codecClasses: Record<CodecKind, string> = {
  json: 'JsonCodec',
  utf8: 'Utf8Codec',
  latin1: 'Latin1Codec',
  ascii: 'AsciiCodec',
  base64: 'Base64Codec',
  base64Url: 'Base64Codec',
};

export function bytesOf(value: $Value | null): Uint8Array {
  let items: ($Value | null)[];
  try {
    items = [...elementsOf(value)];
  } catch {
    throw new DartTypeError("type 'Object' is not a subtype of type 'List<int>'");
  }
  return Uint8Array.from(items.map((e) => Number(e?.$value ?? 0) & 0xff));
}

/** Bytes as Dart's converters give them: a Uint8List. */
function bytesList(_rt: Runtime, bytes: Uint8Array): $Value {
  return newTypedList(UINT8, bytes);
}

function textArg(args: $Args): string {
  const text = arg(args, 0);
  if (typeof text !== 'string')
    throw new DartTypeError("type 'Object' is not a subtype of type 'String'");
  return text;
}

function base64Encode(bytes: Uint8Array, urlSafe: boolean): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  const text = btoa(binary);
  return urlSafe ? text.replace(/\+/g, '-').replace(/\//g, '_') : text;
}

/**
 * `base64.normalize`: URL-safe letters and percent-escapes read as the standard alphabet, the
 * padding completed; a character of neither alphabet is Dart's FormatException.
 */
export function base64Normalize(text: string): string {
  const plain = text
    .replace(/%(2B|2F|3D)/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .replace(/-/g, '+')
    .replace(/_/g, '/');
  const bad = plain.search(/[^A-Za-z0-9+/=]/);
  if (bad >= 0) throw new FormatException('Invalid character', text, bad);
  const body = plain.replace(/=+$/, '');
  if (body.length % 4 === 1)
    throw new FormatException('Invalid length, must be multiple of four', text, text.length);
  return body + '='.repeat((4 - (body.length % 4)) % 4);
}

function base64Decode(text: string): Uint8Array {
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    throw new FormatException('Invalid character', text);
  }
}

/** A string of one-byte characters as bytes; a character above `limit` is Dart's error. */
function narrowEncode(rt: Runtime, text: string, limit: number): $Value {
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > limit) {
      throw new ArgumentError('Contains invalid characters.');
    }
  }
  return bytesList(
    rt,
    Uint8Array.from(text, (c) => c.charCodeAt(0)),
  );
}

function narrowDecode(
  rt: Runtime,
  bytes: $Value | null,
  limit: number,
  allowInvalid: boolean,
): $Value {
  const codes = [...elementsOf(bytes)].map((e) => Number(e?.$value ?? 0));
  const bad = codes.findIndex((c) => c < 0 || c > limit);
  if (bad >= 0 && allowInvalid) {
    return rt.wrapString(
      String.fromCharCode(...codes.map((c) => (c < 0 || c > limit ? 0xfffd : c))),
    );
  }
  if (bad >= 0) {
    throw new FormatException(
      limit === 0x7f ? 'Invalid value in input: ' + codes[bad] : 'Invalid value in input',
      null,
      bad,
    );
  }
  let text = '';
  for (const c of codes) text += String.fromCharCode(c);
  return rt.wrapString(text);
}

/** A callback argument of the program as the host calls it, or null when it is left out. */
export function guestCallback(
  rt: Runtime,
  args: $Args,
  index: number,
  name: string,
): GuestCallback | null {
  const fn = optionalCallableArg(args, index, name);
  return fn === null ? null : (...values) => callBack(rt, fn, ...values);
}

/** The codec's functions; `json` takes `reviver` and `toEncodable` (from the codec or the call). */
export function codecFunctions(
  kind: CodecKind,
  json: JsonOptions = {},
  /** `allowMalformed` of UTF-8, `allowInvalid` of ASCII and Latin-1: U+FFFD for a bad byte. */
  lenient = false,
): { encode: HostFunction; decode: HostFunction } {
  switch (kind) {
    case 'json':
      return {
        encode: (rt, _t, a) =>
          rt.wrapString(
            jsonEncode(
              rt,
              a[0] ?? null,
              '',
              guestCallback(rt, a, 1, 'toEncodable') ?? json.toEncodable ?? null,
            ),
          ),
        decode: (rt, _t, a) =>
          jsonDecode(rt, arg(a, 0), guestCallback(rt, a, 1, 'reviver') ?? json.reviver ?? null),
      };
    case 'utf8':
      return {
        encode: (rt, _t, a) => bytesList(rt, new TextEncoder().encode(textArg(a))),
        decode: (rt, _t, a) => {
          const bytes = bytesOf(a[0] ?? null);
          try {
            return rt.wrapString(new TextDecoder('utf-8', { fatal: !lenient }).decode(bytes));
          } catch {
            throw new FormatException('Unexpected extension byte');
          }
        },
      };
    case 'latin1':
      return {
        encode: (rt, _t, a) => narrowEncode(rt, textArg(a), 0xff),
        decode: (rt, _t, a) => narrowDecode(rt, a[0] ?? null, 0xff, lenient),
      };
    case 'ascii':
      return {
        encode: (rt, _t, a) => narrowEncode(rt, textArg(a), 0x7f),
        decode: (rt, _t, a) => narrowDecode(rt, a[0] ?? null, 0x7f, lenient),
      };
    case 'base64':
    case 'base64Url':
      return {
        encode: (rt, _t, a) =>
          rt.wrapString(base64Encode(bytesOf(a[0] ?? null), kind === 'base64Url')),
        decode: (rt, _t, a) => bytesList(rt, base64Decode(textArg(a))),
      };
  }
}

/** The top-level functions of dart:convert. */
export const convertFunctions: Record<string, HostFunction> = {
  jsonEncode: codecFunctions('json').encode,
  jsonDecode: codecFunctions('json').decode,
  base64Encode: codecFunctions('base64').encode,
  base64UrlEncode: codecFunctions('base64Url').encode,
  base64Decode: codecFunctions('base64').decode,
};

export interface JsonOptions {
  reviver?: GuestCallback | null;
  toEncodable?: GuestCallback | null;
}

/** The names `Encoding.name` gives: those of the IANA charsets. */
const encodingNames: Partial<Record<CodecKind, string>> = {
  utf8: 'utf-8',
  latin1: 'iso-8859-1',
  ascii: 'us-ascii',
};

/** A codec object; its class name is what `runtimeType` shows. */
export class $Codec extends $Object {
  declare readonly $value: { kind: CodecKind; json?: JsonOptions; lenient?: boolean };

  override get typeName(): string {
    return codecClasses[this.$value.kind];
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:convert', name: this.typeName });
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const { kind, json, lenient } = this.$value;
    const fns = codecFunctions(kind, json, lenient);
    if (identifier === 'encode') return new $Function(fns.encode, this);
    if (identifier === 'decode') return new $Function(fns.decode, this);
    if (identifier === 'normalize' && (kind === 'base64' || kind === 'base64Url')) {
      return new $Function((rt, _t, a) => {
        const text = base64Normalize(String(arg(a, 0)));
        return rt.wrapString(
          kind === 'base64' ? text : text.replace(/\+/g, '-').replace(/\//g, '_'),
        );
      }, this);
    }
    const name = encodingNames[kind];
    if (identifier === 'name' && name !== undefined) return runtime.wrapString(name);
    if (identifier === 'fuse') {
      return new $Function((_rt, _t, a) => fusedCodec(fns, a[0] ?? null), this);
    }
    if (kind === 'json' && identifier === 'encoder') {
      return new $JsonConverter({ decoder: false, indent: '', json: json ?? {} });
    }
    if (kind === 'json' && identifier === 'decoder') {
      return new $JsonConverter({ decoder: true, indent: '', json: json ?? {} });
    }
    const converters = codecClasses[kind].replace('Codec', '');
    if (identifier === 'encoder')
      return new $Converter({ convert: fns.encode, name: converters + 'Encoder' });
    if (identifier === 'decoder')
      return new $Converter({ convert: fns.decode, name: converters + 'Decoder' });
    return super.$getProperty(runtime, identifier);
  }
}

/** `JsonEncoder()` and `JsonEncoder.withIndent(indent)`; `JsonDecoder()`. */
export class $JsonConverter extends $Object {
  declare readonly $value: { decoder: boolean; indent: string; json: JsonOptions };

  override get typeName(): string {
    return this.$value.decoder ? 'JsonDecoder' : 'JsonEncoder';
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:convert', name: this.typeName });
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const { decoder, indent, json } = this.$value;
    if (identifier === 'convert') {
      return new $Function(
        decoder
          ? (rt, _t, a) => jsonDecode(rt, arg(a, 0), json.reviver ?? null)
          : (rt, _t, a) =>
              rt.wrapString(jsonEncode(rt, a[0] ?? null, indent, json.toEncodable ?? null)),
        this,
      );
    }
    if (identifier === 'indent')
      return decoder
        ? super.$getProperty(runtime, identifier)
        : runtime.wrap(indent === '' ? null : indent);
    return super.$getProperty(runtime, identifier);
  }
}

/**
 * `first.fuse(second)`: encodes with the first, then the second; decodes the other way. Both
 * are codecs of the library (`utf8.fuse(base64)`).
 */
function fusedCodec(
  fns: { encode: HostFunction; decode: HostFunction },
  other: $Value | null,
): $Value {
  if (!(other instanceof $Codec)) {
    throw new DartTypeError("type 'Object' is not a subtype of type 'Codec<dynamic, dynamic>'");
  }
  const { kind, json, lenient } = other.$value;
  const second = codecFunctions(kind, json, lenient);
  const encode: HostFunction = (rt, t, a) =>
    second.encode(rt, t, [fns.encode(rt, t, a) as $Value | null]);
  const decode: HostFunction = (rt, t, a) =>
    fns.decode(rt, t, [second.decode(rt, t, a) as $Value | null]);
  return new $FusedCodec({ encode, decode });
}

/** The codec `fuse` gives: `encode` and `decode` through both codecs. */
class $FusedCodec extends $Object {
  declare readonly $value: { encode: HostFunction; decode: HostFunction };

  override get typeName(): string {
    return '_FusedCodec';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    if (identifier === 'encode') return new $Function(this.$value.encode, this);
    if (identifier === 'decode') return new $Function(this.$value.decode, this);
    if (identifier === 'encoder')
      return new $Converter({ convert: this.$value.encode, name: '_FusedConverter' });
    if (identifier === 'decoder')
      return new $Converter({ convert: this.$value.decode, name: '_FusedConverter' });
    return super.$getProperty(runtime, identifier);
  }
}

/** The names of the converter classes a program can construct itself (`Utf8Decoder()`). */
export const converterClasses = [
  'Utf8Encoder',
  'Utf8Decoder',
  'AsciiEncoder',
  'AsciiDecoder',
  'Latin1Encoder',
  'Latin1Decoder',
  'Base64Encoder',
  'Base64Decoder',
];

/** The encoder or decoder of a codec: `convert` does the codec's work. */
export class $Converter extends $Object {
  declare readonly $value: { convert: HostFunction; name: string };

  override get typeName(): string {
    return this.$value.name;
  }

  override $getRuntimeType(runtime: Runtime): number {
    return converterClasses.includes(this.$value.name)
      ? runtime.lookupType({ library: 'dart:convert', name: this.$value.name })
      : super.$getRuntimeType(runtime);
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    if (identifier === 'convert') return new $Function(this.$value.convert, this);
    return super.$getProperty(runtime, identifier);
  }
}
