// Nested loops whose body multiplies and takes a remainder: the operators beyond `+` and `<`.

export const moduloLoop = {
  name: 'nested loops with %',
  size: 300,
  smallSize: 6,
  dart: (n) => `
int main() {
  var total = 0;
  for (var i = 0; i < ${n}; i++) {
    for (var j = 0; j < ${n}; j++) {
      total = (total + i * j + (i ^ j)) % 1000003;
    }
  }
  return total;
}
`,
  js(n) {
    let total = 0;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        total = (total + i * j + (i ^ j)) % 1000003;
      }
    }
    return total;
  },
};

export default [moduloLoop];
