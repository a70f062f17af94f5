// String building with a StringBuffer: many small writes, then one text.

export const stringBuffer = {
  name: 'string building',
  size: 20000,
  smallSize: 12,
  // The size is spliced in when this function is called, while the escaped "\${" survives as Dart
  // interpolation.
  dart: (n) => `
String main() {
  var buffer = StringBuffer();
  for (var i = 0; i < ${n}; i++) {
    buffer.write('<');
    buffer.write(i % 97);
    buffer.write('>');
  }
  var text = buffer.toString();
  return '\${text.length} \${text.substring(text.length - 6)}';
}
`,
  js(n) {
    const parts = [];
    for (let i = 0; i < n; i++) {
      parts.push('<');
      parts.push(String(i % 97));
      parts.push('>');
    }
    const text = parts.join('');
    // For n = 12 the text has 38 characters, giving "38 0><11>". The six-character tail needs n to
    // be at least 2.
    return `${text.length} ${text.substring(text.length - 6)}`;
  },
};

export default [stringBuffer];
