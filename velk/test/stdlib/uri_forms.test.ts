import { describe, expect, it } from 'vitest';
import { printedBy } from './run_program.js';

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
];

describe('Uri constructors and members', () => {
  it.each(cases)('%s', (_name, body, printed) => {
    expect(printedBy(body)).toEqual(printed);
  });
});
