// The other ways Dart makes a Uri: from path segments, from a file path (`Uri.file`) and from
// content (`Uri.dataFromString`), with the percent-encoding each part takes.

import { UnsupportedError } from '../../../runtime/values/errors.js';
import { DartUri } from './uri.js';

/** A path segment as Dart's Uri writes it: what is no path character, percent-encoded. */
export function encodeSegment(segment: string): string {
  return encodeURIComponent(segment).replace(
    /%(2[146-9ABC]|3[ABD]|40|5F|7E)/gi,
    (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)),
  );
}

/** The path of a Uri made of segments; one with an authority starts with "/". */
export function segmentsPath(segments: readonly string[], withAuthority: boolean): string {
  const path = segments.map(encodeSegment).join('/');
  return withAuthority && path !== '' ? '/' + path : path;
}

/** `Uri.file(path)` for a POSIX path: absolute paths get the file scheme and an empty host. */
export function fileUri(path: string): DartUri {
  const absolute = path.startsWith('/');
  const segments = path.split('/');
  if (absolute) segments.shift();
  const encoded = segments.map(encodeSegment).join('/');
  if (!absolute) return new DartUri('', '', '', null, encoded, null, null, false);
  return new DartUri('file', '', '', null, '/' + encoded, null, null, true);
}

/** `toFilePath()`: the decoded path of a file Uri, or of one without a scheme. */
export function filePath(u: DartUri): string {
  if (u.scheme !== '' && u.scheme !== 'file') {
    throw new UnsupportedError(`Cannot extract a file path from a ${u.scheme} URI`);
  }
  if (u.query !== null) {
    throw new UnsupportedError('Cannot extract a file path from a URI with a query component');
  }
  if (u.fragment !== null) {
    throw new UnsupportedError('Cannot extract a file path from a URI with a fragment component');
  }
  return decodeURIComponent(u.path);
}

/**
 * `Uri.dataFromString(content, mimeType:, base64:)`: a data URI, text/plain written as no type
 * at all, as Dart writes it. Content other than URI characters is percent-encoded (UTF-8).
 */
export function dataUri(content: string, mimeType: string | null, base64: boolean): DartUri {
  const type = mimeType === null || mimeType.toLowerCase() === 'text/plain' ? '' : mimeType;
  const body = base64
    ? ';base64,' + btoa(String.fromCharCode(...new TextEncoder().encode(content)))
    : ',' +
      encodeURIComponent(content).replace(
        /%(2[146-9ABC]|3[ABDF]|40|5[BDF]|7E)/gi,
        (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)),
      );
  return new DartUri('data', '', '', null, type + body, null, null, false);
}
