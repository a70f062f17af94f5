// Uri members that make a new Uri from one: `resolve` (the reference resolution of RFC 3986,
// as Dart does it, not the host URL parser's, which also normalizes), `replace`,
// `removeFragment`, and the `Uri.http`/`Uri.https` constructors.

import { DartUri } from './uri.js';

/** The path with its "." and ".." segments taken out. */
export function removeDotSegments(path: string): string {
  const input = path.split('/');
  const output: string[] = [];
  for (let i = 0; i < input.length; i++) {
    const segment = input[i];
    const last = i === input.length - 1;
    if (segment === '.') {
      if (last) output.push('');
    } else if (segment === '..') {
      if (output.length > 1 || (output.length === 1 && output[0] !== '')) output.pop();
      if (last) output.push('');
    } else output.push(segment);
  }
  return output.join('/');
}

/**
 * The path as a parsed Uri keeps it: without dot segments when the Uri has a scheme or an
 * authority; a relative path loses its "." segments and the ".." that follow a segment, and
 * keeps leading "..", which still mean something there.
 */
export function normalizedPath(path: string, scheme: string, hasAuthority: boolean): string {
  if (!/(^|\/)\.\.?(\/|$)/.test(path)) return path;
  if (scheme !== '' || hasAuthority || path.startsWith('/')) return removeDotSegments(path);
  const output: string[] = [];
  let trailing = false;
  for (const segment of path.split('/')) {
    trailing = false;
    if (segment === '..') {
      if (output.length > 0 && output[output.length - 1] !== '..') {
        output.pop();
        trailing = true;
      } else output.push('..');
    } else if (segment === '.') trailing = true;
    else output.push(segment);
  }
  if (output.length === 0 || (output.length === 1 && output[0] === '')) return './';
  if (trailing || output[output.length - 1] === '..') output.push('');
  return output.join('/');
}

function merge(base: DartUri, path: string): string {
  if (base.hasAuthority && base.path === '') return '/' + path;
  const slash = base.path.lastIndexOf('/');
  return slash < 0 ? path : base.path.substring(0, slash + 1) + path;
}

export function resolveUri(base: DartUri, ref: DartUri): DartUri {
  if (ref.scheme !== '') {
    return new DartUri(
      ref.scheme,
      ref.userInfo,
      ref.host,
      ref.explicitPort,
      removeDotSegments(ref.path),
      ref.query,
      ref.fragment,
      ref.hasAuthority,
    );
  }
  if (ref.hasAuthority) {
    return new DartUri(
      base.scheme,
      ref.userInfo,
      ref.host,
      ref.explicitPort,
      removeDotSegments(ref.path),
      ref.query,
      ref.fragment,
      true,
    );
  }
  let path: string;
  let query = ref.query;
  if (ref.path === '') {
    path = base.path;
    query ??= base.query;
  } else if (ref.path.startsWith('/')) path = removeDotSegments(ref.path);
  else path = removeDotSegments(merge(base, ref.path));
  return new DartUri(
    base.scheme,
    base.userInfo,
    base.host,
    base.explicitPort,
    path,
    query,
    ref.fragment,
    base.hasAuthority,
  );
}

/** The parts `replace` was given; a part left out (undefined) keeps the Uri's own. */
export interface UriParts {
  scheme?: string;
  userInfo?: string;
  host?: string;
  port?: number;
  path?: string;
  query?: string;
  fragment?: string;
}

export function replaceUri(u: DartUri, parts: UriParts): DartUri {
  const host = parts.host ?? u.host;
  let path = parts.path ?? u.path;
  const hasAuthority = u.hasAuthority || parts.host !== undefined;
  if (hasAuthority && path !== '' && !path.startsWith('/')) path = '/' + path;
  return new DartUri(
    (parts.scheme ?? u.scheme).toLowerCase(),
    parts.userInfo ?? u.userInfo,
    host.toLowerCase(),
    parts.port ?? u.explicitPort,
    path,
    parts.query ?? u.query,
    parts.fragment ?? u.fragment,
    hasAuthority,
  );
}

// What an unencoded path keeps as it is: the path characters and "/"; "%" is escaped too.
const PATH_CHARS = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/** A path given unencoded, with the UTF-8 bytes of every other character percent-encoded. */
function pathText(path: string): string {
  let text = '';
  for (const c of path) {
    if (PATH_CHARS.test(c)) text += c;
    else
      for (const b of new TextEncoder().encode(c))
        text += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return text;
}

/**
 * `Uri.http(authority, path, query)`: the authority may carry user info and a port; the path's
 * dot segments are taken out, as for every URI with an authority.
 */
export function httpUri(scheme: string, authority: string, path: string, query: string | null) {
  const parsed = DartUri.parse('//' + authority);
  const encoded = pathText(path);
  return new DartUri(
    scheme,
    parsed.userInfo,
    parsed.host,
    parsed.explicitPort,
    removeDotSegments(encoded === '' || encoded.startsWith('/') ? encoded : '/' + encoded),
    query,
    null,
    true,
  );
}
