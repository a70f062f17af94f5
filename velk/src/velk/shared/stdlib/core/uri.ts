// Dart's Uri: a parsed reference (scheme, authority, path, query, fragment) and the encoding
// helpers. Parsing follows the generic syntax, so relative references parse too.

import type { Runtime } from '../../../runtime/runtime.js';
import { DartMap } from '../../../runtime/values/dart_map.js';
import { FormatException } from '../../../runtime/values/exceptions.js';
import { $Function } from '../../../runtime/values/function.js';
import type { HostFunction } from '../../../runtime/values/function.js';
import { $List } from './list.js';
import { $Map } from './map.js';
import { $Object, arg } from '../../../runtime/values/object.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';
import { DartTypeError, StateError } from '../../../runtime/values/errors.js';
import { httpUri, replaceUri, resolveUri } from './uri_resolution.js';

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
      host = rest.toLowerCase();
    }
    return new DartUri(
      (m[1] ?? '').toLowerCase(),
      userInfo,
      host,
      port,
      m[3],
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
    return (this.userInfo === '' ? '' : this.userInfo + '@') + this.host + port;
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
}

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
        return new $List(
          u.path
            .split('/')
            .filter((s) => s !== '')
            .map((s) => runtime.wrapString(decode(s))),
        );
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
      case 'queryParameters': {
        const map = new DartMap<$Value | null>(runtime);
        for (const pair of (u.query ?? '').split('&')) {
          if (pair === '') continue;
          const eq = pair.indexOf('=');
          const key = decode(eq < 0 ? pair : pair.substring(0, eq));
          const value = eq < 0 ? '' : decode(pair.substring(eq + 1));
          map.set(runtime.wrapString(key), runtime.wrapString(value));
        }
        return new $Map(map);
      }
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
  'Uri.parse': (_rt, _t, a) => new $Uri(DartUri.parse(String(arg(a, 0)))),
  'Uri.tryParse': (_rt, _t, a) => {
    try {
      return new $Uri(DartUri.parse(String(arg(a, 0))));
    } catch {
      return null;
    }
  },
  // Named arguments in declared order: scheme, userInfo, host, port, path, query,
  // queryParameters, fragment.
  'Uri.': (_rt, _t, a) => {
    const text = (i: number) => (typeof arg(a, i) === 'string' ? (arg(a, i) as string) : null);
    const host = text(2);
    let path = text(4) ?? '';
    if (host !== null && path !== '' && !path.startsWith('/')) path = '/' + path;
    return new $Uri(
      new DartUri(
        (text(0) ?? '').toLowerCase(),
        text(1) ?? '',
        (host ?? '').toLowerCase(),
        typeof arg(a, 3) === 'number' ? (arg(a, 3) as number) : null,
        path,
        text(5) ?? queryText(a[6]),
        text(7),
        host !== null,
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
      '{query}',
      '{queryParameters}',
      '{fragment}',
    ],
    http: ['authority', 'unencodedPath?', 'queryParameters?'],
    https: ['authority', 'unencodedPath?', 'queryParameters?'],
  },
  statics: {
    parse: ['uri'],
    tryParse: ['uri'],
    encodeComponent: ['component'],
    decodeComponent: ['encodedComponent'],
    encodeFull: ['uri'],
    decodeFull: ['uri'],
    encodeQueryComponent: ['component'],
    decodeQueryComponent: ['encodedComponent'],
  },
};
