// Higher-order list methods: map, where, fold and any with closures, over and over.

export const higherOrder = {
  name: 'higher-order list methods',
  size: 200,
  smallSize: 3,
  dart: (n) => `
int main() {
  var list = List<int>.generate(100, (i) => i);
  var total = 0;
  for (var round = 0; round < ${n}; round++) {
    var k = round % 7;
    total += list.map((x) => x * 3 + k).where((x) => x % 2 == 0).fold(0, (a, b) => a + b);
    if (list.any((x) => x == round)) total += 1;
  }
  return total;
}
`,
  js(n) {
    const list = Array.from({ length: 100 }, (_, i) => i);
    let total = 0;
    for (let round = 0; round < n; round++) {
      const k = round % 7;
      // In round 0, k is 0 and the even x remain, adding 3 * 2450 = 7350. Arrays are built at each
      // step here, whereas Dart's map and where are lazy.
      total += list
        .map((x) => x * 3 + k)
        .filter((x) => x % 2 === 0)
        .reduce((a, b) => a + b, 0);
      // Stops early while round is below 100; later rounds scan the full list and add nothing.
      if (list.some((x) => x === round)) total += 1;
    }
    return total;
  },
};

export default [higherOrder];
