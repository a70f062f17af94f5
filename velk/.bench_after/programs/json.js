// JSON: a list of records encoded to text, decoded again and summed.

export const json = {
  name: 'JSON',
  size: 2000,
  smallSize: 4,
  dart: (n) => `
import 'dart:convert';

String main() {
  var records = [];
  for (var i = 0; i < ${n}; i++) {
    records.add({'id': i, 'name': 'item' + i.toString(), 'tags': ['a', 'b'], 'ok': i % 2 == 0});
  }
  var text = jsonEncode(records);
  var back = jsonDecode(text) as List;
  var sum = 0;
  for (var record in back) {
    if (record['ok'] == true) sum += record['id'] as int;
  }
  return '\${text.length} \${sum}';
}
`,
  js(n) {
    const records = [];
    for (let i = 0; i < n; i++) {
      records.push({ id: i, name: 'item' + i.toString(), tags: ['a', 'b'], ok: i % 2 === 0 });
    }
    const text = JSON.stringify(records);
    const back = JSON.parse(text);
    let sum = 0;
    for (const record of back) {
      // Only even ids carry a true flag, so for n = 4 the sum is 0 + 2 = 2.
      if (record['ok'] === true) sum += record['id'];
    }
    // The length matches the Dart result only while both encoders write compact text. For n = 4
    // the records take 50, 51, 50 and 51 characters, and brackets and commas add 5, giving "207
    // 2".
    return `${text.length} ${sum}`;
  },
};

export default [json];
