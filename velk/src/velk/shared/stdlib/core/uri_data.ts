// Dart's UriData: the parts of a `data:` URI (media type, parameters, base64 marker, content)
// found by one scan of its text, as `Uri.data`, `UriData.parse`, `fromString` and `fromBytes`
// give them, with the content decoded by the charset the URI names.

import type { Runtime } from '../../../runtime/runtime.js';
import { DartMap } from '../../../runtime/values/dart_map.js';
import { DartError, DartTypeError, UnsupportedError } from '../../../runtime/values/errors.js';
import { FormatException } from '../../../runtime/values/exceptions.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $Object, arg } from '../../../runtime/values/object.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';
import { bytesOf } from '../convert/codecs.js';
import { elementKinds } from '../typed_data/element_kinds.js';
import { newTypedList } from '../typed_data/typed_list.js';
import { $Map } from './map.js';
import { DartUri, $Uri } from './uri.js';

const UINT8 = elementKinds.find((k) => k.name === 'Uint8List')!;

// Characters a data URI's content keeps as they are (those of a query); others are escaped.
const CONTENT_CHARS = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?[\]]/;
// Characters of a media type's or parameter's token.
const TOKEN_CHARS = /[A-Za-z0-9!#$&'*+\-.^_`{|}~]/;

function percentEncode(bytes: Uint8Array, keep: RegExp): string {
  let text = '';
  for (const b of bytes) {
    const c = String.fromCharCode(b);
    text += b < 0x80 && keep.test(c) ? c : '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return text;
}

const encodeToken = (text: string) => percentEncode(new TextEncoder().encode(text), TOKEN_CHARS);

/** The bytes a percent-encoded text stands for; other characters stand for their code unit. */
function percentDecode(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x25 && /^[0-9a-fA-F]{2}$/.test(text.substr(i + 1, 2))) {
      bytes.push(parseInt(text.substr(i + 1, 2), 16));
      i += 2;
    } else if (c === 0x25) {
      throw new DartError('ArgumentError', 'Invalid argument(s): Invalid URL encoding');
    } else bytes.push(c & 0xff);
  }
  return Uint8Array.from(bytes);
}

const decodeUtf8 = (text: string) => new TextDecoder().decode(percentDecode(text));

/** `ArgumentError.value(value, name, message)` as Dart prints it. */
function argumentValueError(value: string, name: string, message: string): DartError {
  return new DartError('ArgumentError', `Invalid argument (${name}): ${message}: '${value}'`);
}

/** The names Dart's `Encoding.getByName` knows, to the codec each stands for. */
export function encodingByName(name: string): 'utf8' | 'ascii' | 'latin1' | null {
  const lower = name.toLowerCase();
  if (lower === 'utf-8' || lower === 'utf8') return 'utf8';
  if (['us-ascii', 'ascii', 'iso646-us', 'ansi_x3.4-1968', 'us', 'csascii'].includes(lower)) {
    return 'ascii';
  }
  if (
    ['iso-8859-1', 'iso_8859-1', 'latin1', 'l1', 'ibm819', 'cp819', 'csisolatin1'].includes(lower)
  ) {
    return 'latin1';
  }
  return null;
}

const encodingNames = { utf8: 'utf-8', ascii: 'us-ascii', latin1: 'iso-8859-1' } as const;

function encodeText(kind: 'utf8' | 'ascii' | 'latin1', text: string): Uint8Array {
  if (kind === 'utf8') return new TextEncoder().encode(text);
  const limit = kind === 'ascii' ? 0x7f : 0xff;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > limit) {
      throw new DartError('ArgumentError', 'Invalid argument(s): Contains invalid characters.');
    }
  }
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

function decodeBytes(kind: 'utf8' | 'ascii' | 'latin1', bytes: Uint8Array): string {
  if (kind === 'utf8') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new FormatException('Unexpected extension byte');
    }
  }
  let text = '';
  for (let i = 0; i < bytes.length; i++) {
    if (kind === 'ascii' && bytes[i] > 0x7f) {
      throw new FormatException('Invalid value in input: ' + bytes[i], null, i);
    }
    text += String.fromCharCode(bytes[i]);
  }
  return text;
}

/**
 * A data URI's text after "data:" and the places of its separators: before the media type,
 * the end of the type, each parameter's ";" and "=", and the "," before the content (a
 * separator count that is odd marks base64, whose ";" has no "=").
 */
export class DartUriData {
  constructor(
    readonly text: string,
    readonly separators: readonly number[],
  ) {}

  static parse(uri: string): DartUriData {
    if (uri.length >= 5 && uri.substring(0, 5).toLowerCase() === 'data:') {
      return DartUriData.scan(uri.substring(5), uri);
    }
    throw new FormatException("Does not start with 'data:'", uri, 0);
  }

  /** Finds the separators of `text`, the part after "data:" of `source`. */
  static scan(text: string, source: string): DartUriData {
    const shift = source.length - text.length;
    const fail = (message: string, at: number) => new FormatException(message, source, at + shift);
    const separators = [-1];
    let slash = -1;
    let i = 0;
    let c = '';
    for (; i < text.length; i++) {
      c = text[i];
      if (c === ',' || c === ';') break;
      if (c === '/') {
        if (slash >= 0) throw fail('Invalid MIME type', i);
        slash = i;
      }
    }
    if (slash < 0 && i > 0) throw fail('Invalid MIME type', i);
    while (c !== ',') {
      separators.push(i);
      i++;
      let equals = -1;
      for (; i < text.length; i++) {
        c = text[i];
        if (c === '=') {
          if (equals < 0) equals = i;
        } else if (c === ';' || c === ',') break;
      }
      if (equals >= 0) {
        separators.push(equals);
        if (i >= text.length) throw fail("Expecting ','", i);
      } else {
        const last = separators[separators.length - 1];
        if (c !== ',' || i !== last + 7 || !text.startsWith('base64', last + 1)) {
          throw fail("Expecting '='", i);
        }
        break;
      }
    }
    separators.push(i);
    if (separators.length % 2 === 0) {
      // Content that is not base64 keeps URI characters only; others are escaped.
      const content = text.substring(i + 1);
      if (content.includes('#')) throw fail('Invalid character', i + 1 + content.indexOf('#'));
      const escaped = content.replace(/%(?![0-9a-fA-F]{2})|[^%]/g, (ch) =>
        CONTENT_CHARS.test(ch) ? ch : percentEncode(new TextEncoder().encode(ch), CONTENT_CHARS),
      );
      text = text.substring(0, i + 1) + escaped;
    }
    return new DartUriData(text, separators);
  }

  /** `UriData.fromString` and `Uri.dataFromString`. */
  static fromString(
    content: string,
    mimeType: string | null,
    encoding: 'utf8' | 'ascii' | 'latin1' | null,
    parameters: Map<string, string>,
    base64: boolean,
  ): DartUriData {
    const charset = parameters.get('charset');
    const named = encoding !== null && charset === undefined ? encodingNames[encoding] : null;
    const kind = encoding ?? (charset === undefined ? null : encodingByName(charset)) ?? 'ascii';
    const head = DartUriData.mediaType(mimeType, named, parameters);
    const bytes = encodeText(kind, content);
    const body = base64
      ? ';base64,' + base64Text(bytes)
      : ',' + percentEncode(bytes, CONTENT_CHARS);
    return DartUriData.scan(head + body, 'data:' + head + body);
  }

  /** `UriData.fromBytes` and `Uri.dataFromBytes`. */
  static fromBytes(
    bytes: Uint8Array,
    mimeType: string,
    parameters: Map<string, string>,
    percentEncoded: boolean,
  ): DartUriData {
    const head = DartUriData.mediaType(mimeType, null, parameters);
    const body = percentEncoded
      ? ',' + percentEncode(bytes, CONTENT_CHARS)
      : ';base64,' + base64Text(bytes);
    return DartUriData.scan(head + body, 'data:' + head + body);
  }

  /** The media type and parameters as a data URI writes them; text/plain is written as none. */
  private static mediaType(
    mimeType: string | null,
    charset: string | null,
    parameters: Map<string, string>,
  ): string {
    let text = '';
    if (mimeType !== null && mimeType.toLowerCase() !== 'text/plain') {
      const slash = mimeType.indexOf('/');
      if (slash < 0 || mimeType.indexOf('/', slash + 1) >= 0) {
        throw argumentValueError(mimeType, 'mimeType', 'Invalid MIME type');
      }
      text =
        encodeToken(mimeType.substring(0, slash)) +
        '/' +
        encodeToken(mimeType.substring(slash + 1));
    }
    if (charset !== null) text += ';charset=' + encodeToken(charset);
    for (const [key, value] of parameters) {
      if (key === '')
        throw new DartError(
          'ArgumentError',
          "Invalid argument(s): Parameter names must not be empty: ''",
        );
      if (value === '') {
        throw argumentValueError('', `parameters["${key}"]`, 'Parameter values must not be empty');
      }
      text += ';' + encodeToken(key) + '=' + encodeToken(value);
    }
    return text;
  }

  get mimeType(): string {
    const start = this.separators[0] + 1;
    const end = this.separators[1];
    return start === end ? 'text/plain' : decodeUtf8(this.text.substring(start, end));
  }

  get isBase64(): boolean {
    return this.separators.length % 2 === 1;
  }

  get contentText(): string {
    return this.text.substring(this.separators[this.separators.length - 1] + 1);
  }

  get parameters(): Map<string, string> {
    const result = new Map<string, string>();
    const s = this.separators;
    for (let i = 3; i < s.length; i += 2) {
      const key = decodeUtf8(this.text.substring(s[i - 2] + 1, s[i - 1]));
      result.set(key, decodeUtf8(this.text.substring(s[i - 1] + 1, s[i])));
    }
    return result;
  }

  get charset(): string {
    for (const [key, value] of this.parameters) if (key === 'charset') return value;
    return 'US-ASCII';
  }

  contentAsBytes(): Uint8Array {
    const content = this.contentText;
    if (!this.isBase64) return percentDecode(content);
    try {
      return Uint8Array.from(atob(decodeURIComponent(content)), (c) => c.charCodeAt(0));
    } catch {
      throw new FormatException('Invalid base64 data', content);
    }
  }

  contentAsString(encoding: 'utf8' | 'ascii' | 'latin1' | null): string {
    const kind = encoding ?? encodingByName(this.charset);
    if (kind === null) throw new UnsupportedError('Unknown charset: ' + this.charset);
    return decodeBytes(kind, this.contentAsBytes());
  }

  toString(): string {
    return 'data:' + this.text;
  }
}

function base64Text(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function stringMap(runtime: Runtime, entries: Map<string, string>): $Map {
  const map = new DartMap<$Value | null>(runtime);
  for (const [k, v] of entries) map.set(runtime.wrapString(k), runtime.wrapString(v));
  return new $Map(map);
}

export class $UriData extends $Object {
  declare readonly $value: DartUriData;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: 'UriData' });
  }

  override get typeName(): string {
    return 'UriData';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const d = this.$value;
    switch (identifier) {
      case 'mimeType':
        return runtime.wrapString(d.mimeType);
      case 'charset':
        return runtime.wrapString(d.charset);
      case 'isBase64':
        return runtime.wrapBool(d.isBase64);
      case 'contentText':
        return runtime.wrapString(d.contentText);
      case 'parameters':
        return stringMap(runtime, d.parameters);
      case 'uri':
        return new $Uri(DartUri.parse(d.toString()));
      case 'isMimeType':
        return new $Function(
          (rt, _t, a) => rt.wrapBool(d.mimeType.toLowerCase() === String(arg(a, 0)).toLowerCase()),
          this,
        );
      case 'isCharset':
        return new $Function(
          (rt, _t, a) => rt.wrapBool(d.charset.toLowerCase() === String(arg(a, 0)).toLowerCase()),
          this,
        );
      case 'contentAsBytes':
        return new $Function(() => newTypedList(UINT8, d.contentAsBytes()), this);
      case 'contentAsString':
        return new $Function(
          (rt, _t, a) => rt.wrapString(d.contentAsString(encodingArg(a, 0))),
          this,
        );
    }
    return super.$getProperty(runtime, identifier);
  }
}

/** A codec given as an `encoding` argument (`utf8`, `ascii`, `latin1`), or null. */
function encodingArg(args: $Args, index: number): 'utf8' | 'ascii' | 'latin1' | null {
  const value = arg(args, index) as { kind?: unknown } | null;
  if (value === null) return null;
  const kind = value.kind;
  if (kind === 'utf8' || kind === 'ascii' || kind === 'latin1') return kind;
  throw new DartTypeError("type 'Object' is not a subtype of type 'Encoding?' of 'encoding'");
}

function parametersArg(args: $Args, index: number): Map<string, string> {
  const map = arg(args, index);
  const result = new Map<string, string>();
  if (map instanceof DartMap) {
    for (const [k, v] of map as DartMap<$Value | null>) {
      result.set(String((k as $Value | null)?.$value ?? k), String(v?.$value ?? ''));
    }
  }
  return result;
}

/** `fromString(content, {mimeType, encoding, parameters, base64})` of Uri and UriData. */
export function dataFromString(a: $Args): DartUriData {
  const mimeType = arg(a, 1);
  return DartUriData.fromString(
    String(arg(a, 0)),
    typeof mimeType === 'string' ? mimeType : null,
    encodingArg(a, 2),
    parametersArg(a, 3),
    arg(a, 4) === true,
  );
}

/** `fromBytes(bytes, {mimeType, parameters, percentEncoded})` of Uri and UriData. */
export function dataFromBytes(a: $Args): DartUriData {
  const mimeType = arg(a, 1);
  return DartUriData.fromBytes(
    bytesOf(a[0] ?? null),
    typeof mimeType === 'string' ? mimeType : 'application/octet-stream',
    parametersArg(a, 2),
    arg(a, 3) === true,
  );
}

/** `UriData.fromUri` and `Uri.data`: the data of a URI of the data scheme. */
export function uriDataOf(u: DartUri): DartUriData {
  const text = u.dartText();
  if (u.scheme !== 'data') throw argumentValueError(text, 'uri', "Scheme must be 'data'");
  if (u.hasAuthority) throw argumentValueError(text, 'uri', 'Data uri must not have authority');
  if (u.fragment !== null) {
    throw argumentValueError(text, 'uri', 'Data uri must not have a fragment part');
  }
  return DartUriData.scan(u.query === null ? u.path : text.substring(5), text);
}

export const uriDataEntryPoints: Record<string, HostFunction> = {
  'UriData.fromString': (_rt, _t, a) => new $UriData(dataFromString(a)),
  'UriData.fromBytes': (_rt, _t, a) => new $UriData(dataFromBytes(a)),
  'UriData.fromUri': (_rt, _t, a) => {
    const u = arg(a, 0);
    if (!(u instanceof DartUri))
      throw new DartTypeError("type 'Object' is not a subtype of type 'Uri'");
    return new $UriData(uriDataOf(u));
  },
  'UriData.parse': (_rt, _t, a) => new $UriData(DartUriData.parse(String(arg(a, 0)))),
};

export const uriDataClass = {
  library: 'dart:core',
  name: 'UriData',
  constructors: {
    fromString: ['content', '{mimeType}', '{encoding}', '{parameters}', '{base64}'],
    fromBytes: ['bytes', '{mimeType}', '{parameters}', '{percentEncoded}'],
    fromUri: ['uri'],
  },
  statics: { parse: ['uri'] },
};
