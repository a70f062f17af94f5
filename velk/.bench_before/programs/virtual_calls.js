// Virtual method calls: one call site reaching three overriding classes in turn.

export const virtualCalls = {
  name: 'virtual method calls',
  size: 100000,
  smallSize: 7,
  dart: (n) => `
abstract class Shape {
  int area();
  int weight() => area() + 1;
}

class Square extends Shape {
  final int side;
  Square(this.side);
  @override
  int area() => side * side;
}

class Rect extends Shape {
  final int w, h;
  Rect(this.w, this.h);
  @override
  int area() => w * h;
}

class Triangle extends Shape {
  final int b, h;
  Triangle(this.b, this.h);
  @override
  int area() => b * h ~/ 2;
  @override
  int weight() => area();
}

int main() {
  var shapes = <Shape>[Square(3), Rect(2, 5), Triangle(4, 3)];
  var total = 0;
  for (var i = 0; i < ${n}; i++) {
    total += shapes[i % 3].weight();
  }
  return total;
}
`,
  js(n) {
    class Shape {
      weight() {
        return this.area() + 1;
      }
    }
    class Square extends Shape {
      constructor(side) {
        super();
        this.side = side;
      }
      area() {
        return this.side * this.side;
      }
    }
    class Rect extends Shape {
      constructor(w, h) {
        super();
        this.w = w;
        this.h = h;
      }
      area() {
        return this.w * this.h;
      }
    }
    class Triangle extends Shape {
      constructor(b, h) {
        super();
        this.b = b;
        this.h = h;
      }
      area() {
        return Math.trunc((this.b * this.h) / 2);
      }
      weight() {
        return this.area();
      }
    }
    const shapes = [new Square(3), new Rect(2, 5), new Triangle(4, 3)];
    let total = 0;
    for (let i = 0; i < n; i++) {
      total += shapes[i % 3].weight();
    }
    return total;
  },
};

export default [virtualCalls];
