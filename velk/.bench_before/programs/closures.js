// Closures: a closure made in every turn over the loop variable and passed to a higher-order
// function, a closure made and returned by a function, and a callback that writes a captured
// variable.

export const closures = {
  name: 'closures',
  size: 20000,
  smallSize: 5,
  dart: (n) => `
int apply(int Function(int) f, int x) => f(x);

int Function(int) adder(int k) => (int x) => x + k;

int main() {
  var total = 0;
  var sum = 0;
  var list = [1, 2, 3];
  for (var i = 0; i < ${n}; i++) {
    total = apply((int x) => (x + i) % 1000003, total);
    total = apply(adder(3), total);
    list.forEach((x) {
      sum += x;
    });
  }
  return total + sum;
}
`,
  js(n) {
    const apply = (f, x) => f(x);
    const adder = (k) => (x) => x + k;
    let total = 0;
    let sum = 0;
    const list = [1, 2, 3];
    for (let i = 0; i < n; i++) {
      total = apply((x) => (x + i) % 1000003, total);
      total = apply(adder(3), total);
      list.forEach((x) => {
        sum += x;
      });
    }
    return total + sum;
  },
};

export default [closures];
