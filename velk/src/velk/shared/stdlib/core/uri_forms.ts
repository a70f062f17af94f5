// The other ways Dart makes a Uri: from path segments, from a file path (`Uri.file`) and from
// a directory's (`Uri.directory`), POSIX or Windows, and back (`toFilePath`).

import { ArgumentError, DartError, UnsupportedError } from '../../../runtime/values/errors.js';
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

/** A Uri of path segments, with the file scheme and an empty or given host when absolute. */
function segmentsUri(segments: string[], file: boolean, host = ''): DartUri {
  const path = segments.map(encodeSegment).join('/');
  if (!file) return new DartUri('', '', '', null, path, null, null, false);
  const rooted = path.startsWith('/') ? path : '/' + path;
  return new DartUri('file', '', host.toLowerCase(), null, rooted, null, null, true);
}

/** `Uri.file(path)` and `Uri.directory(path)` (a directory's path ends with "/"). */
export function fileUri(path: string, windows: boolean, directory: boolean): DartUri {
  if (windows) return windowsFileUri(path, directory);
  const segments = path.split('/');
  if (directory && segments[segments.length - 1] !== '') segments.push('');
  return segmentsUri(segments, path.startsWith('/'));
}

const WINDOWS_RESERVED = /["*/:<>?\\|]/;

function checkWindowsSegments(segments: readonly string[], from: number, thrown: boolean): void {
  for (const segment of segments.slice(from)) {
    if (WINDOWS_RESERVED.test(segment)) {
      throw thrown
        ? new ArgumentError('Illegal character in path')
        : new UnsupportedError('Illegal character in path: ' + segment);
    }
  }
}

function checkDriveLetter(letter: string, thrown: boolean): void {
  if (/^[A-Za-z]$/.test(letter)) return;
  const text = 'Illegal drive letter ' + letter;
  throw thrown ? new ArgumentError(text) : new UnsupportedError(text);
}

/** A Windows path: "\" and "/" both separate, "C:\" starts a drive, "\\host\" a share. */
function windowsFileUri(path: string, directory: boolean): DartUri {
  if (path.startsWith('\\\\?\\')) {
    path = path.startsWith('UNC\\', 4) ? '\\' + path.substring(7) : path.substring(4);
  } else path = path.replace(/\//g, '\\');
  const finish = (segments: string[]) => {
    if (directory && segments.length > 0 && segments[segments.length - 1] !== '') {
      segments.push('');
    }
    return segments;
  };
  if (path.length > 1 && path[1] === ':') {
    checkDriveLetter(path[0], true);
    if (path.length === 2 || path[2] !== '\\') {
      throw new DartError(
        'ArgumentError',
        `Invalid argument (path): Windows paths with drive letter must be absolute: '${path}'`,
      );
    }
    const segments = finish(path.split('\\'));
    checkWindowsSegments(segments, 1, true);
    return segmentsUri(segments, true);
  }
  if (path.startsWith('\\\\')) {
    const slash = path.indexOf('\\', 2);
    const host = slash < 0 ? path.substring(2) : path.substring(2, slash);
    const segments = finish(slash < 0 ? [''] : path.substring(slash + 1).split('\\'));
    checkWindowsSegments(segments, 0, true);
    return segmentsUri(segments, true, host);
  }
  const segments = finish(path.split('\\'));
  checkWindowsSegments(segments, 0, true);
  return segmentsUri(segments, path.startsWith('\\'));
}

/** The decoded path segments of a Uri, as `pathSegments` gives them. */
export function pathSegmentsOf(u: DartUri): string[] {
  const path = u.path.startsWith('/') ? u.path.substring(1) : u.path;
  return path === '' ? [] : path.split('/').map(decodeComponent);
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new ArgumentError('Illegal percent encoding in URI');
  }
}

/** `toFilePath(windows:)`: the decoded path of a file Uri, or of one without a scheme. */
export function filePath(u: DartUri, windows: boolean): string {
  if (u.scheme !== '' && u.scheme !== 'file') {
    throw new UnsupportedError(`Cannot extract a file path from a ${u.scheme} URI`);
  }
  if (u.query !== null) {
    throw new UnsupportedError('Cannot extract a file path from a URI with a query component');
  }
  if (u.fragment !== null) {
    throw new UnsupportedError('Cannot extract a file path from a URI with a fragment component');
  }
  const segments = pathSegmentsOf(u);
  if (windows) return windowsFilePath(u, segments);
  if (u.hasAuthority && u.host !== '') {
    throw new UnsupportedError(
      'Cannot extract a non-Windows file path from a file URI with an authority',
    );
  }
  for (const segment of segments) {
    if (segment.includes('/')) throw new UnsupportedError('Illegal path character ' + segment);
  }
  return (u.path.startsWith('/') ? '/' : '') + segments.join('/');
}

function windowsFilePath(u: DartUri, segments: string[]): string {
  const drive = segments.length > 0 && segments[0].length === 2 && segments[0][1] === ':';
  if (drive) checkDriveLetter(segments[0][0], false);
  checkWindowsSegments(segments, drive ? 1 : 0, false);
  let text = u.scheme !== '' && !drive ? '\\' : '';
  if (u.hasAuthority && u.host !== '') text += '\\' + u.host + '\\';
  text += segments.join('\\');
  return drive && segments.length === 1 ? text + '\\' : text;
}
