// Await in a loop: every turn awaits a call to an async function that awaits another.

export const awaitLoop = {
  name: 'await in a loop',
  size: 5000,
  smallSize: 4,
  dart: (n) => `
Future<int> square(int i) async => i * i;

Future<int> squarePlusOne(int i) async {
  var s = await square(i);
  return s + 1;
}

Future<int> main() async {
  var total = 0;
  for (var i = 0; i < ${n}; i++) {
    total += await squarePlusOne(i % 100);
  }
  return total;
}
`,
  async js(n) {
    const square = async (i) => i * i;
    const squarePlusOne = async (i) => {
      const s = await square(i);
      return s + 1;
    };
    let total = 0;
    for (let i = 0; i < n; i++) {
      total += await squarePlusOne(i % 100);
    }
    return total;
  },
};

export default [awaitLoop];
