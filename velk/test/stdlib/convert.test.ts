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
      'encodings have their names and are found by them',
      "print([utf8.name, latin1.name, ascii.name]); print(Encoding.getByName('UTF-8') == utf8); print(Encoding.getByName('l1')?.name); print(Encoding.getByName('x'));",
      '[utf-8, iso-8859-1, us-ascii]\ntrue\niso-8859-1\nnull',
    ],
    [
      'allowMalformed and allowInvalid decode a bad byte as U+FFFD',
      'print(Utf8Decoder(allowMalformed: true).convert([0x61, 0xff]).codeUnits); print(Utf8Codec(allowMalformed: true).decode([0xff]).codeUnitAt(0)); print(AsciiCodec(allowInvalid: true).decode([104, 200]).codeUnits); print(Latin1Decoder().convert([233]).codeUnitAt(0)); try { AsciiDecoder().convert([200]); } catch (e) { print(e is FormatException); }',
      '[97, 65533]\n65533\n[104, 65533]\n233\ntrue',
    ],
    [
      'the converter classes made directly',
      "print(const Utf8Encoder().convert('\u00e9')); print(Utf8Decoder().runtimeType); print(utf8.decoder.runtimeType); print(Base64Encoder().convert([1])); print(Base64Decoder().convert('AQ==')); print(AsciiEncoder().convert('a'));",
      '[195, 169]\nUtf8Decoder\nUtf8Decoder\nAQ==\n[1]\n[97]',
    ],
    [
      'base64 normalize completes padding and reads either alphabet as the codec writes it',
      "print(base64.normalize('AQI')); print(base64.normalize('-_8')); print(base64Url.normalize('+/8=')); try { base64.normalize('a*'); } catch (e) { print(e is FormatException); }",
      'AQI=\n+/8=\n-_8=\ntrue',
    ],
    [
      'HtmlEscape in each mode',
      "print(HtmlEscape().convert('<a href=\"x\">\\'/&')); print(htmlEscape.convert('\"&')); print(HtmlEscape(HtmlEscapeMode.element).convert('<\"\\'>')); print(HtmlEscape(HtmlEscapeMode.attribute).convert('<\"\\'>')); print(HtmlEscape(HtmlEscapeMode.sqAttribute).convert('<\"\\'>'));",
      '&lt;a href=&quot;x&quot;&gt;&#39;&#47;&amp;\n&quot;&amp;\n&lt;"\'&gt;\n&lt;&quot;\'&gt;\n&lt;"&#39;&gt;',
    ],
    [
      'fused codecs encode through both and decode back',
      "print(utf8.fuse(base64).encode('hi')); print(utf8.fuse(base64).decode('aGk='));",
      'aGk=\nhi',
    ],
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
