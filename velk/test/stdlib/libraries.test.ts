import { describe, expect, it } from 'vitest';
import { printed } from './run_program.js';

const program = (imports: string, body: string) => imports + '\nvoid main() {\n' + body + '\n}';

describe('dart:math, dart:convert and dart:io', () => {
  it.each([
    [
      'pow is exact for ints',
      "import 'dart:math';",
      'print(pow(2, 10)); print(pow(2, -1)); print(sqrt(4));',
      '1024\n0.5\n2.0',
    ],
    [
      'constants and min/max as guest code',
      "import 'dart:math';",
      'print(pi); print(max(1, 2)); print(min(3, 2.5));',
      '3.141592653589793\n2\n2.5',
    ],
    [
      'a seeded Random repeats itself',
      "import 'dart:math';",
      'var a = Random(7); var b = Random(7); print(a.nextInt(1000) == b.nextInt(1000));',
      'true',
    ],
    [
      'Point',
      "import 'dart:math';",
      'print(Point(1, 2) + Point(3, 4)); print(Point(0, 0).distanceTo(Point(3, 4)));',
      'Point(4, 6)\n5.0',
    ],
    [
      'jsonDecode gives maps and lists',
      "import 'dart:convert';",
      'var m = jsonDecode(\'{"a": [1, 2]}\'); print(m); print(m["a"][1]);',
      '{a: [1, 2]}\n2',
    ],
    [
      'jsonEncode keeps doubles as doubles',
      "import 'dart:convert';",
      "print(jsonEncode({'x': [1, 2.0, 'y', null, true]}));",
      '{"x":[1,2.0,"y",null,true]}',
    ],
    [
      'bad JSON is a FormatException',
      "import 'dart:convert';",
      "try { jsonDecode('{x'); } on FormatException { print('bad'); }",
      'bad',
    ],
    [
      'utf8 and base64',
      "import 'dart:convert';",
      "print(utf8.encode('hé')); print(utf8.decode([104, 195, 169])); print(base64Encode(utf8.encode('hi')));",
      '[104, 195, 169]\nhé\naGk=',
    ],
    [
      'a File knows its path but cannot be read',
      "import 'dart:io';",
      "var f = File('x.txt'); print(f.path); try { f.existsSync(); } catch (e) { print(e); }",
      "x.txt\nPermission 'filesystem:read' denied for x.txt.",
    ],
    [
      'writing is refused too',
      "import 'dart:io';",
      "try { File('a').writeAsStringSync('x'); } catch (e) { print(e); }",
      "Permission 'filesystem:write' denied for a.",
    ],
    [
      'an HttpClient request is refused before it is made',
      "import 'dart:io';",
      "try { HttpClient().getUrl(Uri.parse('http://x.org/a')); } catch (e) { print(e); }",
      "Permission 'network' denied for http://x.org/a.",
    ],
  ])('%s', (_name, imports, body, expected) => {
    expect(printed(program(imports, body)).join('\n')).toBe(expected);
  });
});

describe('codec converters', () => {
  it('the encoder and decoder of a codec convert', () => {
    const source = `import 'dart:convert';
void main() { print(json.decoder.convert('[1]')); print(utf8.encoder.convert('a')); print(utf8.decoder.convert([97])); }`;
    expect(printed(source)).toEqual(['[1]', '[97]', 'a']);
  });
});

describe('JsonEncoder.withIndent', () => {
  it('writes one element a line', () => {
    const source = `import 'dart:convert';
void main() { print(JsonEncoder.withIndent('  ').convert({'a': 1, 'b': [1, 2], 'c': {}})); }`;
    expect(printed(source).join('\n')).toBe(
      '{\n  "a": 1,\n  "b": [\n    1,\n    2\n  ],\n  "c": {}\n}',
    );
  });
});

describe('jsonEncode of guest objects', () => {
  it('asks an object for its toJson and refuses one without', () => {
    const source = `
import 'dart:convert';
class User {
  final String name;
  User(this.name);
  Map<String, dynamic> toJson() => {'name': name};
}
class Bare {}
void main() {
  print(jsonEncode([User('a')]));
  try { jsonEncode(Bare()); } catch (e) { print(e); }
}`;
    expect(printed(source)).toEqual([
      '[{"name":"a"}]',
      "Converting object to an encodable object failed: Instance of 'Bare'",
    ]);
  });
});
