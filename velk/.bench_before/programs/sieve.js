// The sieve of Eratosthenes over a list of bools: indexed reads and writes in nested loops.

export const sieve = {
  name: 'sieve',
  size: 100000,
  smallSize: 30,
  dart: (n) => `
int main() {
  var composite = List<bool>.filled(${n} + 1, false);
  var count = 0;
  for (var i = 2; i <= ${n}; i++) {
    if (composite[i]) continue;
    count++;
    for (var j = i * i; j <= ${n}; j += i) {
      composite[j] = true;
    }
  }
  return count;
}
`,
  js(n) {
    const composite = new Array(n + 1).fill(false);
    let count = 0;
    for (let i = 2; i <= n; i++) {
      if (composite[i]) continue;
      count++;
      for (let j = i * i; j <= n; j += i) {
        composite[j] = true;
      }
    }
    return count;
  },
};

export default [sieve];
