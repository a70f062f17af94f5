import { describe, expect, it } from 'vitest';
import { printed } from './run_program.js';

const printedBy = (body: string) =>
  printed("import 'dart:convert';\nvoid main() {\n" + body + '\n}');

// Uri constructors and members with what the Dart VM prints for them.
const cases: [string, string, string[]][] = [
  [
    'Uri() from path segments and query parameters, encoding each part',
    `print(Uri(scheme: 'https', host: 'example.com', pathSegments: ['a', 'b c'], queryParameters: {'q': 'x y'}));
     print(Uri(pathSegments: ['x', 'y']));
     print(Uri(scheme: 'https', host: 'example.com', path: 'p', fragment: 'f'));`,
    ['https://example.com/a/b%20c?q=x+y', 'x/y', 'https://example.com/p#f'],
  ],
  [
    'Uri.file and toFilePath',
    `final f = Uri.file('/tmp/a b.txt');
     print(f);
     print(f.scheme);
     print(f.toFilePath());
     print(Uri.file('docs/readme.md'));
     try { Uri.parse('http://x/y').toFilePath(); } catch (e) { print(e); }`,
    [
      'file:///tmp/a%20b.txt',
      'file',
      '/tmp/a b.txt',
      'docs/readme.md',
      'Unsupported operation: Cannot extract a file path from a http URI',
    ],
  ],
  [
    'Uri.dataFromString writes text/plain as no type',
    `print(Uri.dataFromString('hello world'));
     print(Uri.dataFromString('hi', mimeType: 'text/plain'));
     print(Uri.dataFromString('{}', mimeType: 'application/json'));
     print(Uri.dataFromString('hello', base64: true));
     print(Uri.dataFromString('x').scheme);`,
    [
      'data:,hello%20world',
      'data:,hi',
      'data:application/json,%7B%7D',
      'data:;base64,aGVsbG8=',
      'data',
    ],
  ],
  [
    'IPv6 hosts, path segments and the has- getters',
    `final v6 = Uri.parse('http://[::1]:8080/x');
     print(v6);
     print(v6.host);
     print(v6.port);
     final u = Uri.parse('https://user@example.com:8080/a//b/?x=1#frag');
     print(u.pathSegments);
     print(u.hasAuthority);
     print(u.hasAbsolutePath);
     print(u.hasEmptyPath);
     print(u.isAbsolute);
     print(u.isScheme('HTTPS'));
     print(Uri.parse('mailto:a@b.c').hasAuthority);
     print(Uri.parse('').hasEmptyPath);
     print(Uri.parse('a/b').pathSegments);`,
    [
      'http://[::1]:8080/x',
      '::1',
      '8080',
      '[a, , b, ]',
      'true',
      'true',
      'false',
      'false',
      'true',
      'false',
      'true',
      '[a, b]',
    ],
  ],
  [
    'normalizePath takes out dot segments; a scheme must start with a letter',
    `print(Uri.parse('http://x.com/a/./b/../c').normalizePath());
     print(Uri.parse('a/./b/../c').normalizePath());
     print(Uri.tryParse('::'));
     try { Uri.parse(':x'); } catch (e) { print(e is FormatException); }`,
    ['http://x.com/a/c', 'a/c', 'null', 'true'],
  ],
  [
    'a parsed Uri is normalised: dot segments out, leading ".." of a relative path kept',
    `print(Uri.parse('./foo'));
     print(Uri.parse('a/./b/../c'));
     print(Uri.parse('../a/../../b'));
     print(Uri.parse('http://x.com/a/../b'));
     print(Uri.parse('http://localhost:8080/test/../..'));
     print(Uri.parse('/a/./b/'));
     print(Uri.parse('data:,a/../b'));
     print(Uri.parse('http://x.com/a/../b') == Uri.parse('http://x.com/b'));`,
    [
      'foo',
      'a/c',
      '../../b',
      'http://x.com/b',
      'http://localhost:8080/',
      '/a/b/',
      'data:,a/../b',
      'true',
    ],
  ],
  [
    'equal Uris have one hashCode and find each other as map keys; parse reads a range',
    `final a = Uri.parse('http://x.com/a');
     print(a.hashCode == Uri.parse('http://x.com/a').hashCode);
     print({a: 1}[Uri.parse('http://x.com/a')]);
     print({a, Uri.parse('http://x.com/a')}.length);
     print(Uri.parse('(http://x.com/ab)', 1, 16));`,
    ['true', '1', '1', 'http://x.com/ab'],
  ],
  [
    'data URIs: Uri.data and UriData read the media type, parameters and content',
    `final d = Uri.parse('data:text/plain;charset=utf-8,hi%20there').data!;
     print(d);
     print([d.mimeType, d.charset, d.isBase64, d.contentText]);
     print(d.contentAsString());
     print(d.parameters);
     print(Uri.parse('http://a.com').data);
     final e = UriData.parse('data:,abc');
     print([e.mimeType, e.charset, e.uri.scheme]);
     print(UriData.fromUri(Uri.parse('data:image/png;base64,AQID')).contentAsBytes());`,
    [
      'data:text/plain;charset=utf-8,hi%20there',
      '[text/plain, utf-8, false, hi%20there]',
      'hi there',
      '{charset: utf-8}',
      'null',
      '[text/plain, US-ASCII, data]',
      '[1, 2, 3]',
    ],
  ],
  [
    'data URIs made from strings and bytes: encoding, parameters, base64',
    `final u = Uri.dataFromString('hello', mimeType: 'text/html', encoding: utf8, base64: true);
     print(u);
     print(u.data!.contentAsString());
     print(Uri.dataFromBytes([1, 2, 3]));
     print(Uri.dataFromBytes([104, 105], mimeType: 'text/plain', percentEncoded: true));
     print(UriData.fromString('a b', parameters: {'x': 'y'}));
     print(UriData.fromBytes([1, 2, 3]).uri.scheme);
     print(UriData.fromString('\u00e9', encoding: latin1).contentAsString(encoding: latin1));
     try { Uri.dataFromString('\u00e9'); } catch (e) { print(e is ArgumentError); }`,
    [
      'data:text/html;charset=utf-8;base64,aGVsbG8=',
      'hello',
      'data:application/octet-stream;base64,AQID',
      'data:,hi',
      'data:;x=y,a%20b',
      'data',
      '\u00e9',
      'true',
    ],
  ],
  [
    'UriData.parse and fromUri refuse what is no data URI',
    `for (final bad in ['http:x', 'data:text,x', 'data:;a,x']) {
       try { UriData.parse(bad); } catch (e) { print((e as FormatException).message); }
     }
     try { UriData.fromUri(Uri.parse('http://x')); } catch (e) { print(e is ArgumentError); }`,
    ["Does not start with 'data:'", 'Invalid MIME type', "Expecting '='", 'true'],
  ],
  [
    'Uri.base, Uri.directory and Uri.splitQueryString (the first value of a key wins)',
    `print(Uri.base);
     print(Uri.base.resolve('notes.txt'));
     print(Uri.directory('/tmp/x'));
     print(Uri.directory('a/b/'));
     print(Uri.splitQueryString('a=1&b=2+3&a=4&=5&c&d=%2F'));
     print(Uri.parse('?a=1&a=2').queryParameters);`,
    [
      'file:///',
      'file:///notes.txt',
      'file:///tmp/x/',
      'a/b/',
      '{a: 1, b: 2 3, c: , d: /}',
      '{a: 1}',
    ],
  ],
  [
    'IP addresses read into bytes',
    `print(Uri.parseIPv4Address('127.0.0.1'));
     print(Uri.parseIPv6Address('::1'));
     print(Uri.parseIPv6Address('2010:836B:4179::836B:4179'));
     print(Uri.parseIPv6Address('::FFFF:129.144.52.38'));
     print(Uri.parseIPv4Address('10.0.0.1') is List<int>);`,
    [
      '[127, 0, 0, 1]',
      '[0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]',
      '[32, 16, 131, 107, 65, 121, 0, 0, 0, 0, 0, 0, 131, 107, 65, 121]',
      '[0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 255, 255, 129, 144, 52, 38]',
      'true',
    ],
  ],
  [
    'IP addresses refused, with the message of each fault',
    `for (final bad in ['1.2.3', '1.2.3.256', '1.2.x.4']) {
       try { Uri.parseIPv4Address(bad); } catch (e) { print((e as FormatException).message); }
     }
     for (final bad in ['1::2::3', '1:2', ':1', '12345::', '1:']) {
       try { Uri.parseIPv6Address(bad); } catch (e) { print((e as FormatException).message); }
     }`,
    [
      'Illegal IPv4 address, IPv4 address should contain exactly 4 parts',
      'Illegal IPv4 address, each part must be in the range 0..255',
      'Illegal IPv4 address, invalid character',
      'Illegal IPv6 address, only one wildcard `::` is allowed',
      'Illegal IPv6 address, an address without a wildcard must contain exactly 8 parts',
      'Illegal IPv6 address, invalid start colon.',
      'Illegal IPv6 address, an IPv6 part can only contain a maximum of 4 hex digits',
      'Illegal IPv6 address, expected a part after last `:`',
    ],
  ],
  [
    'IPv6 hosts are checked and written in lower case',
    `print(Uri.parse('http://[FEDC:BA98::3210]:80/index.html'));
     print(Uri(scheme: 'http', host: '::1', path: 'x'));
     try { Uri.parse('http://[::1::2]/'); } catch (e) { print((e as FormatException).message); }
     try { Uri(scheme: 'http', host: '[1:2]'); } catch (e) { print(e is FormatException); }`,
    [
      'http://[fedc:ba98::3210]/index.html',
      'http://[::1]/x',
      'Illegal IPv6 address, only one wildcard `::` is allowed',
      'true',
    ],
  ],
  [
    'Windows file paths both ways',
    `print(Uri.file(r'C:\\a\\b c.txt', windows: true));
     print(Uri.file(r'\\\\server\\share\\f.txt', windows: true));
     print(Uri.file(r'a\\b', windows: true));
     print(Uri.file(r'\\a\\b', windows: true));
     print(Uri.directory(r'C:\\a', windows: true));
     print(Uri.parse('file:///C:/a/b%20c.txt').toFilePath(windows: true));
     print(Uri.parse('file://server/share/f.txt').toFilePath(windows: true));
     print(Uri.parse('file:///a/b').toFilePath(windows: true));
     print(Uri.parse('file:///C:').toFilePath(windows: true));
     try { Uri.file('C:a', windows: true); } catch (e) { print(e); }
     try { Uri.parse('file://server/x').toFilePath(); } catch (e) { print(e); }`,
    [
      'file:///C:/a/b%20c.txt',
      'file://server/share/f.txt',
      'a/b',
      'file:///a/b',
      'file:///C:/a/',
      'C:\\a\\b c.txt',
      '\\\\server\\share\\f.txt',
      '\\a\\b',
      'C:\\',
      "Invalid argument (path): Windows paths with drive letter must be absolute: 'C:a'",
      'Unsupported operation: Cannot extract a non-Windows file path from a file URI with an authority',
    ],
  ],
  [
    'Uri.http and Uri.https encode the path as Dart does and take out dot segments',
    `print(Uri.http('example.com', '/a b/%/\u00e4/../c?#', {'q': 'x y'}));
     print(Uri.https('example.com', 'p/./q'));
     print(Uri.http('example.com', "/\u00fc[x]!\\$&'()*+,;=:@~"));`,
    [
      'http://example.com/a%20b/%25/c%3F%23?q=x+y',
      'https://example.com/p/q',
      "http://example.com/%C3%BC%5Bx%5D!$&'()*+,;=:@~",
    ],
  ],
];

describe('Uri constructors and members', () => {
  it.each(cases)('%s', (_name, body, printed) => {
    expect(printedBy(body)).toEqual(printed);
  });
});
