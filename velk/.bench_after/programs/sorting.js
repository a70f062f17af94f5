// Sorting: a list of pseudo-random ints sorted with a comparator, then a checksum that depends
// on the order.

export const sorting = {
  name: 'sorting',
  size: 20000,
  smallSize: 10,
  dart: (n) => `
int main() {
  var seed = 7;
  var list = <int>[];
  for (var i = 0; i < ${n}; i++) {
    seed = (seed * 75 + 74) % 65537;
    list.add(seed);
  }
  list.sort((a, b) => a - b);
  var check = 0;
  for (var i = 0; i < list.length; i++) {
    check = (check * 31 + list[i]) % 1000003;
  }
  return check;
}
`,
  js(n) {
    let seed = 7;
    const list = [];
    for (let i = 0; i < n; i++) {
      seed = (seed * 75 + 74) % 65537;
      list.push(seed);
    }
    list.sort((a, b) => a - b);
    let check = 0;
    for (let i = 0; i < list.length; i++) {
      check = (check * 31 + list[i]) % 1000003;
    }
    return check;
  },
};

export default [sorting];
