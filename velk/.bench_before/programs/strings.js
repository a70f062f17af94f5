// String building: concatenation and interpolation in a loop. The result is the text's length
// and a character from its middle, so a wrong piece anywhere shows.

export const stringConcat = {
  name: 'string concatenation',
  size: 20000,
  smallSize: 12,
  dart: (n) => `
String main() {
  var s = '';
  for (var i = 0; i < ${n}; i++) {
    s += '$i';
    s = s + ',';
  }
  return s.length.toString() + ':' + s[s.length ~/ 2];
}
`,
  js(n) {
    let s = '';
    for (let i = 0; i < n; i++) {
      s += `${i}`;
      s = s + ',';
    }
    return s.length.toString() + ':' + s[Math.floor(s.length / 2)];
  },
};

export default [stringConcat];
