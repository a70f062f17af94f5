// A nested counting loop: locals, comparisons and integer arithmetic only.

export const nestedLoop = {
  name: 'nested counting loop',
  size: 500,
  smallSize: 7,
  dart: (n) => `
int main() {
  var total = 0;
  for (var i = 0; i < ${n}; i++) {
    for (var j = 0; j < ${n}; j++) {
      total += i + j;
    }
  }
  return total;
}
`,
  js(n) {
    let total = 0;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        total += i + j;
      }
    }
    return total;
  },
};

export default [nestedLoop];
