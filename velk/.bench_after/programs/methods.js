// Objects calling methods in a loop: a mutating method, a getter, and a method that allocates.

export const methodCalls = {
  name: 'method calls',
  size: 100000,
  smallSize: 6,
  dart: (n) => `
class Counter {
  int count = 0;
  void add(int n) { count += n; }
  int get value => count;
}

class Vec {
  final int x, y;
  Vec(this.x, this.y);
  Vec plus(Vec o) => Vec(x + o.x, y + o.y);
}

int main() {
  var c = Counter();
  var v = Vec(0, 0);
  var step = Vec(1, 2);
  for (var i = 0; i < ${n}; i++) {
    c.add(i);
    v = v.plus(step);
  }
  return c.value + v.y;
}
`,
  js(n) {
    class Counter {
      count = 0;
      add(k) {
        this.count += k;
      }
      get value() {
        return this.count;
      }
    }
    class Vec {
      constructor(x, y) {
        this.x = x;
        this.y = y;
      }
      /**
       * Returns a new vector and leaves both operands unchanged, so the loop must reassign v, and
       * step can be shared by all turns.
       */
      plus(o) {
        return new Vec(this.x + o.x, this.y + o.y);
      }
    }
    const c = new Counter();
    let v = new Vec(0, 0);
    const step = new Vec(1, 2);
    for (let i = 0; i < n; i++) {
      c.add(i);
      v = v.plus(step);
    }
    // Uses both objects, so neither call chain can go wrong unnoticed in y or the count. For n = 6
    // the counter holds 15 and v.y is 12, giving 27.
    return c.value + v.y;
  },
};

export default [methodCalls];
