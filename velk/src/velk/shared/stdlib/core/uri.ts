// Dart's Uri: a parsed reference (scheme, authority, path, query, fragment) and the encoding
// helpers. Parsing follows the generic syntax, so relative references parse too.

import type { Runtime } from '../../../runtime/runtime.js';
import { stringHash } from '../../../runtime/values/number.js';
import { DartMap } from '../../../runtime/values/dart_map.js';
import { FormatException } from '../../../runtime/values/exceptions.js';
import { $Function } from '../../../runtime/values/function.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { $List } from './list.js';
import { $Map } from './map.js';
import { $Object, arg } from '../../../runtime/values/object.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';
import { DartTypeError, StateError } from '../../../runtime/values/errors.js';
import {
  httpUri,
  normalizedPath,
  removeDotSegments,
  replaceUri,
  resolveUri,
} from './uri_resolution.js';
import { filePath, fileUri, pathSegmentsOf, segmentsPath } from './uri_forms.js';
import { $UriData, dataFromBytes, dataFromString, uriDataOf } from './uri_data.js';
import { parseIPv4, parseIPv6 } from './ip_addresses.js';
import { elementKinds } from '../typed_data/element_kinds.js';
import { newTypedList } from '../typed_data/typed_list.js';

const GENERIC =
  /^(?:([a-zA-Z][a-zA-Z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443, ws: 80, wss: 443 };

export class DartUri {
  constructor(
    readonly scheme: string,
    readonly userInfo: string,
    readonly host: string,
    readonly explicitPort: number | null,
    readonly path: string,
    readonly query: string | null,
    readonly fragment: string | null,
    readonly hasAuthority: boolean,
  ) {}

  static parse(text: string): DartUri {
    const m = GENERIC.exec(text);
    if (m === null) throw new FormatException('Invalid URI', text);
    const authority = m[2];
    // A colon before the first "/" ends a scheme, which must start with a letter.
    if (m[1] === undefined && authority === undefined && m[3].split('/')[0].includes(':')) {
      throw new FormatException('Invalid empty scheme', text, 0);
    }
    let userInfo = '';
    let host = '';
    let port: number | null = null;
    if (authority !== undefined) {
      let rest = authority;
      const at = rest.lastIndexOf('@');
      if (at >= 0) {
        userInfo = rest.substring(0, at);
        rest = rest.substring(at + 1);
      }
      const colon = rest.lastIndexOf(':');
      if (colon >= 0 && !rest.endsWith(']')) {
        const digits = rest.substring(colon + 1);
        if (!/^\d*$/.test(digits)) throw new FormatException('Invalid port', text, colon);
        port = digits === '' ? null : Number(digits);
        rest = rest.substring(0, colon);
      }
      host = hostOf(rest, text, m.index + (m[1] === undefined ? 2 : m[1].length + 3) + (at + 1));
    }
    const scheme = (m[1] ?? '').toLowerCase();
    // A data URI's path is its content, which keeps every character.
    const path = scheme === 'data' ? m[3] : normalizedPath(m[3], scheme, authority !== undefined);
    return new DartUri(
      scheme,
      userInfo,
      host,
      port,
      path,
      m[4] ?? null,
      m[5] ?? null,
      authority !== undefined,
    );
  }

  /** The same reference without its fragment. */
  withoutFragment(): DartUri {
    return new DartUri(
      this.scheme,
      this.userInfo,
      this.host,
      this.explicitPort,
      this.path,
      this.query,
      null,
      this.hasAuthority,
    );
  }

  authority(): string {
    const port =
      this.explicitPort !== null && this.explicitPort !== DEFAULT_PORTS[this.scheme]
        ? ':' + this.explicitPort
        : '';
    const host = this.host.includes(':') ? '[' + this.host + ']' : this.host;
    return (this.userInfo === '' ? '' : this.userInfo + '@') + host + port;
  }

  get port(): number {
    return this.explicitPort ?? DEFAULT_PORTS[this.scheme] ?? 0;
  }

  dartText(): string {
    let text = this.scheme === '' ? '' : this.scheme + ':';
    if (this.hasAuthority) {
      text += '//' + this.authority();
    }
    text += this.path;
    if (this.query !== null) text += '?' + this.query;
    if (this.fragment !== null) text += '#' + this.fragment;
    return text;
  }

  toString(): string {
    return this.dartText();
  }

  /** Two Uris are equal when their texts are, so that one finds the other as a map key. */
  valueEquals(_runtime: Runtime | null, other: unknown): boolean {
    return other instanceof DartUri && other.dartText() === this.dartText();
  }

  valueHash(): number {
    return stringHash(this.dartText());
  }
}

/**
 * The host of an authority: an IPv6 address stands in brackets, which are no part of it, and
 * must be one; `offset` is where the host starts in `source`, for the error.
 */
function hostOf(text: string, source: string, offset: number): string {
  if (!text.startsWith('[')) return text.toLowerCase();
  if (!text.endsWith(']'))
    throw new FormatException('Missing end `]` to match `[` in host', source, offset);
  parseIPv6(source, offset + 1, offset + text.length - 1);
  return text.slice(1, -1).toLowerCase();
}

/** A host given to the Uri constructor: one with a ":" is an IPv6 address, brackets or not. */
function givenHost(host: string): string {
  const inner = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  if (inner !== host || inner.includes(':')) parseIPv6(inner);
  return inner.toLowerCase();
}

/**
 * `Uri.splitQueryString`: keys and values decoded, "+" as a space; the first value of a key
 * wins, and a pair with an empty key is dropped.
 */
function splitQuery(query: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0) {
      if (pair !== '' && !result.has(decode(pair))) result.set(decode(pair), '');
    } else if (eq > 0) {
      const key = decode(pair.substring(0, eq));
      if (!result.has(key)) result.set(key, decode(pair.substring(eq + 1)));
    }
  }
  return result;
}

function stringMap(runtime: Runtime, entries: Map<string, string>): $Map {
  const map = new DartMap<$Value | null>(runtime);
  for (const [k, v] of entries) map.set(runtime.wrapString(k), runtime.wrapString(v));
  return new $Map(map);
}

const UINT8 = elementKinds.find((k) => k.name === 'Uint8List')!;

const addressBytes = (bytes: number[]) => newTypedList(UINT8, Uint8Array.from(bytes));

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new FormatException('Illegal percent encoding in URI', text);
  }
}

export class $Uri extends $Object {
  declare readonly $value: DartUri;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:core', name: 'Uri' });
  }

  override get typeName(): string {
    return 'Uri';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const u = this.$value;
    switch (identifier) {
      case 'scheme':
        return runtime.wrapString(u.scheme);
      case 'host':
        return runtime.wrapString(u.host);
      case 'port':
        return runtime.wrapInt(u.port);
      case 'hasPort':
        return runtime.wrapBool(u.explicitPort !== null);
      case 'userInfo':
        return runtime.wrapString(u.userInfo);
      case 'path':
        return runtime.wrapString(u.path);
      case 'pathSegments':
        // A leading "/" starts no segment; every other one separates two, empty ones too.
        return new $List(pathSegmentsOf(u).map((s) => runtime.wrapString(s)));
      case 'data':
        return u.scheme === 'data' ? new $UriData(uriDataOf(u)) : null;
      case 'hasAuthority':
        return runtime.wrapBool(u.hasAuthority);
      case 'hasAbsolutePath':
        return runtime.wrapBool(u.path.startsWith('/'));
      case 'hasEmptyPath':
        return runtime.wrapBool(u.path === '');
      case 'isScheme':
        return new $Function(
          (rt, _t, a) => rt.wrapBool(u.scheme === String(arg(a, 0)).toLowerCase()),
          this,
        );
      case 'normalizePath':
        return new $Function(
          () => new $Uri(replaceUri(u, { path: removeDotSegments(u.path) })),
          this,
        );
      case 'toFilePath':
        return new $Function((rt, _t, a) => rt.wrapString(filePath(u, arg(a, 0) === true)), this);
      case 'query':
        return runtime.wrapString(u.query ?? '');
      case 'hasQuery':
        return runtime.wrapBool(u.query !== null);
      case 'fragment':
        return runtime.wrapString(u.fragment ?? '');
      case 'hasFragment':
        return runtime.wrapBool(u.fragment !== null);
      case 'hasScheme':
        return runtime.wrapBool(u.scheme !== '');
      case 'isAbsolute':
        return runtime.wrapBool(u.scheme !== '' && u.fragment === null);
      case 'queryParameters':
        return stringMap(runtime, splitQuery(u.query ?? ''));
      case 'queryParametersAll': {
        const all = new Map<string, $Value[]>();
        for (const pair of (u.query ?? '').split('&')) {
          if (pair === '') continue;
          const eq = pair.indexOf('=');
          const key = decode(eq < 0 ? pair : pair.substring(0, eq));
          const values = all.get(key) ?? [];
          values.push(runtime.wrapString(eq < 0 ? '' : decode(pair.substring(eq + 1))));
          all.set(key, values);
        }
        const map = new DartMap<$Value | null>(runtime);
        for (const [key, values] of all) map.set(runtime.wrapString(key), new $List(values));
        return new $Map(map);
      }
      case 'hashCode':
        return runtime.wrapInt(u.valueHash());
      case '==':
        return new $Function(
          (rt, _t, a) =>
            rt.wrapBool(a[0]?.$value instanceof DartUri && a[0].$value.dartText() === u.dartText()),
          this,
        );
      case 'resolve':
        return new $Function(
          (_rt, _t, a) => new $Uri(resolveUri(u, DartUri.parse(String(arg(a, 0))))),
          this,
        );
      case 'resolveUri':
        return new $Function((_rt, _t, a) => new $Uri(resolveUri(u, uriArg(a, 0))), this);
      case 'removeFragment':
        return new $Function(() => new $Uri(replaceUri(u, {}).withoutFragment()), this);
      case 'replace':
        // Named arguments in declared order: scheme, userInfo, host, port, path,
        // pathSegments, query, queryParameters, fragment.
        return new $Function((_rt, _t, a) => {
          const text = (i: number) =>
            typeof arg(a, i) === 'string' ? (arg(a, i) as string) : undefined;
          const segments = a[5]?.$value;
          const path = Array.isArray(segments)
            ? segments
                .map((s) => encodeURIComponent(String((s as $Value | null)?.$value)))
                .join('/')
            : text(4);
          return new $Uri(
            replaceUri(u, {
              scheme: text(0),
              userInfo: text(1),
              host: text(2),
              port: typeof arg(a, 3) === 'number' ? (arg(a, 3) as number) : undefined,
              path,
              query: text(6) ?? queryText(a[7]) ?? undefined,
              fragment: text(8),
            }),
          );
        }, this);
      case 'authority':
        return runtime.wrapString(u.hasAuthority ? u.authority() : '');
      case 'origin':
        if (u.scheme !== 'http' && u.scheme !== 'https')
          throw new StateError(
            'Origin is only applicable to schemes http and https: ' + u.dartText(),
          );
        return runtime.wrapString(
          u.scheme +
            '://' +
            u.host +
            (u.explicitPort === null || u.explicitPort === DEFAULT_PORTS[u.scheme]
              ? ''
              : ':' + u.explicitPort),
        );
    }
    return super.$getProperty(runtime, identifier);
  }
}

/** A query component as Dart writes it: spaces as "+". */
function queryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function queryText(value: $Value | null | undefined): string | null {
  const map = value?.$value;
  if (!(map instanceof DartMap)) return null;
  const parts: string[] = [];
  for (const [k, v] of map as DartMap<$Value | null>) {
    const key = queryComponent(String((k as $Value | null)?.$value ?? k));
    parts.push(key + '=' + queryComponent(String(v?.$value ?? '')));
  }
  return parts.join('&');
}

/** The text `parse(uri, [start, end])` reads. */
function textRange(a: $Args): string {
  const text = String(arg(a, 0));
  const start = arg(a, 1);
  const end = arg(a, 2);
  return text.substring(
    typeof start === 'number' ? start : 0,
    typeof end === 'number' ? end : text.length,
  );
}

function uriArg(args: $Args, index: number): DartUri {
  const value = arg(args, index);
  if (value instanceof DartUri) return value;
  throw new DartTypeError("type '" + typeof value + "' is not a subtype of type 'Uri'");
}

function httpEntry(scheme: string, a: $Args): $Uri {
  const path = arg(a, 1);
  return new $Uri(
    httpUri(scheme, String(arg(a, 0)), typeof path === 'string' ? path : '', queryText(a[2])),
  );
}

export const uriEntryPoints: Record<string, HostFunction> = {
  'Uri.parse': (_rt, _t, a) => new $Uri(DartUri.parse(textRange(a))),
  'Uri.tryParse': (_rt, _t, a) => {
    try {
      return new $Uri(DartUri.parse(textRange(a)));
    } catch {
      return null;
    }
  },
  // Named arguments in declared order: scheme, userInfo, host, port, path, pathSegments, query,
  // queryParameters, fragment.
  'Uri.': (_rt, _t, a) => {
    const text = (i: number) => (typeof arg(a, i) === 'string' ? (arg(a, i) as string) : null);
    const host = text(2);
    const segments = a[5]?.$value;
    let path = Array.isArray(segments)
      ? segmentsPath(
          segments.map((v) => String((v as $Value | null)?.$value)),
          host !== null,
        )
      : (text(4) ?? '');
    if (host !== null && path !== '' && !path.startsWith('/')) path = '/' + path;
    return new $Uri(
      new DartUri(
        (text(0) ?? '').toLowerCase(),
        text(1) ?? '',
        givenHost(host ?? ''),
        typeof arg(a, 3) === 'number' ? (arg(a, 3) as number) : null,
        path,
        text(6) ?? queryText(a[7]),
        text(8),
        host !== null,
      ),
    );
  },
  'Uri.file': (_rt, _t, a) => new $Uri(fileUri(String(arg(a, 0)), arg(a, 1) === true, false)),
  'Uri.directory': (_rt, _t, a) => new $Uri(fileUri(String(arg(a, 0)), arg(a, 1) === true, true)),
  // Named arguments in declared order: mimeType, encoding, parameters, base64.
  'Uri.dataFromString': (_rt, _t, a) => new $Uri(DartUri.parse(dataFromString(a).toString())),
  // Named arguments in declared order: mimeType, parameters, percentEncoded.
  'Uri.dataFromBytes': (_rt, _t, a) => new $Uri(DartUri.parse(dataFromBytes(a).toString())),
  'Uri.splitQueryString': (rt, _t, a) => stringMap(rt, splitQuery(String(arg(a, 0)))),
  'Uri.parseIPv4Address': (_rt, _t, a) => addressBytes(parseIPv4(String(arg(a, 0)))),
  'Uri.parseIPv6Address': (_rt, _t, a) => {
    const host = String(arg(a, 0));
    const start = arg(a, 1);
    const end = arg(a, 2);
    return addressBytes(
      parseIPv6(
        host,
        typeof start === 'number' ? start : 0,
        typeof end === 'number' ? end : host.length,
      ),
    );
  },
  'Uri.http': (_rt, _t, a) => httpEntry('http', a),
  'Uri.https': (_rt, _t, a) => httpEntry('https', a),
  'Uri.encodeComponent': (rt, _t, a) => rt.wrapString(encodeURIComponent(String(arg(a, 0)))),
  'Uri.decodeComponent': (rt, _t, a) => rt.wrapString(decode(String(arg(a, 0)))),
  'Uri.encodeFull': (rt, _t, a) => rt.wrapString(encodeURI(String(arg(a, 0)))),
  'Uri.decodeFull': (rt, _t, a) => rt.wrapString(decodeURI(String(arg(a, 0)))),
  'Uri.encodeQueryComponent': (rt, _t, a) => rt.wrapString(queryComponent(String(arg(a, 0)))),
  'Uri.decodeQueryComponent': (rt, _t, a) => rt.wrapString(decode(String(arg(a, 0)))),
};

export const uriClass = {
  library: 'dart:core',
  name: 'Uri',
  constructors: {
    '': [
      '{scheme}',
      '{userInfo}',
      '{host}',
      '{port}',
      '{path}',
      '{pathSegments}',
      '{query}',
      '{queryParameters}',
      '{fragment}',
    ],
    file: ['path', '{windows}'],
    directory: ['path', '{windows}'],
    dataFromBytes: ['bytes', '{mimeType}', '{parameters}', '{percentEncoded}'],
    dataFromString: ['content', '{mimeType}', '{encoding}', '{parameters}', '{base64}'],
    http: ['authority', 'unencodedPath?', 'queryParameters?'],
    https: ['authority', 'unencodedPath?', 'queryParameters?'],
  },
  statics: {
    parse: ['uri', 'start?', 'end?'],
    tryParse: ['uri', 'start?', 'end?'],
    encodeComponent: ['component'],
    decodeComponent: ['encodedComponent'],
    encodeFull: ['uri'],
    decodeFull: ['uri'],
    encodeQueryComponent: ['component'],
    decodeQueryComponent: ['encodedComponent'],
    splitQueryString: ['query', '{encoding}'],
    parseIPv4Address: ['host'],
    parseIPv6Address: ['host', 'start?', 'end?'],
  },
  staticGetters: ['base'],
};
