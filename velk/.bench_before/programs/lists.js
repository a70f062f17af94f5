// List building and summing: add in a loop, then a for-in and an indexed pass.

export const listSum = {
  name: 'list build and sum',
  size: 100000,
  smallSize: 9,
  dart: (n) => `
int main() {
  var list = <int>[];
  for (var i = 0; i < ${n}; i++) {
    list.add(i * 2);
  }
  var sum = 0;
  for (var x in list) {
    sum += x;
  }
  for (var i = 0; i < list.length; i++) {
    sum -= list[i] - i;
  }
  return sum;
}
`,
  js(n) {
    const list = [];
    for (let i = 0; i < n; i++) {
      list.push(i * 2);
    }
    let sum = 0;
    for (const x of list) {
      sum += x;
    }
    for (let i = 0; i < list.length; i++) {
      sum -= list[i] - i;
    }
    return sum;
  },
};

export default [listSum];
