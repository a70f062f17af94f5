import { describe, expect, it } from 'vitest';
import { printed } from './run_program.js';

const run = (body: string) =>
  printed(
    "import 'dart:convert';\n" +
      "class P { final int x; P(this.x); Map<String, dynamic> toJson() => {'x': x}; }\n" +
      'class Q { final int y; Q(this.y); }\n' +
      'void main() {\n' +
      body +
      '\n}',
  ).join('\n');

describe('dart:convert', () => {
  it.each([
    [
      'the byte lists are Uint8Lists',
      "List<int> b = utf8.encode('é'); print(b); b[0] = 300; print(b); var d = base64.decode('AQI='); d[0] = 256; print(d);",
      '[195, 169]\n[44, 169]\n[0, 2]',
    ],
    ['latin1', "print(latin1.encode('é')); print(latin1.decode([233, 97]));", '[233]\néa'],
    ['ascii', "print(ascii.encode('Hi')); print(ascii.decode([72, 105]));", '[72, 105]\nHi'],
    [
      'ascii and latin1 refuse what they cannot hold',
      "try { ascii.encode('é'); } catch (e) { print(e is ArgumentError); } try { ascii.decode([200]); } catch (e) { print(e is FormatException); } try { latin1.encode('€'); } catch (e) { print(e is ArgumentError); }",
      'true\ntrue\ntrue',
    ],
    [
      'base64Url uses the URL-safe alphabet',
      "print(base64Url.encode([251, 255, 191])); print(base64.encode([251, 255, 191])); print(base64Url.decode('-_-_')); print(base64UrlEncode([255, 254]));",
      '-_-_\n+/+/\n[251, 255, 191]\n__4=',
    ],
    [
      'LineSplitter',
      "print(const LineSplitter().convert('a\\nb\\r\\nc\\rd\\n')); print(LineSplitter.split('x\\ny').toList()); print(LineSplitter().convert(''));",
      '[a, b, c, d]\n[x, y]\n[]',
    ],
    [
      'JsonEncoder.withIndent',
      "print(JsonEncoder.withIndent('  ').convert({'a': [1, 2], 'b': {}}));",
      '{\n  "a": [\n    1,\n    2\n  ],\n  "b": {}\n}',
    ],
    [
      'toJson and toEncodable',
      "print(jsonEncode(P(1))); print(jsonEncode(Q(2), toEncodable: (o) => {'y': (o as Q).y})); print(JsonEncoder((o) => 'Q').convert([Q(1), 2]));",
      '{"x":1}\n{"y":2}\n["Q",2]',
    ],
    [
      'an object without toJson',
      'try { jsonEncode(Q(1)); } catch (e) { print(e); }',
      "Converting object to an encodable object failed: Instance of 'Q'",
    ],
    [
      'a reviver sees every value, innermost first',
      'var keys = []; var v = jsonDecode(\'{"a": [1], "b": 2}\', reviver: (k, v) { keys.add(k); return v is int ? v * 10 : v; }); print(keys); print(v);',
      '[0, a, b, null]\n{a: [10], b: 20}',
    ],
    [
      'JsonDecoder and JsonCodec with a reviver',
      'print(JsonDecoder((k, v) => v is String ? v.toUpperCase() : v).convert(\'["a", {"k": "b"}]\')); print(JsonCodec(reviver: (k, v) => v == 1 ? \'one\' : v).decode(\'[1, 2]\'));',
      '[A, {k: B}]\n[one, 2]',
    ],
    [
      'codecs have their encoders',
      "print(utf8.encoder.convert('a')); print(json.decoder.convert('[1]')); print(latin1.runtimeType);",
      '[97]\n[1]\nLatin1Codec',
    ],
  ])('%s', (_name, body, expected) => {
    expect(run(body)).toBe(expected);
  });
});
