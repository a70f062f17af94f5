sealed class Expr {}

class Num extends Expr {
  final int value;
  Num(this.value);
}

class Add extends Expr {
  final Expr left, right;
  Add(this.left, this.right);
}

class Mul extends Expr {
  final Expr left, right;
  Mul(this.left, this.right);
}

int eval(Expr e) => switch (e) {
      Num(:final value) => value,
      Add(:final left, :final right) => eval(left) + eval(right),
      Mul(left: final l, right: final r) => eval(l) * eval(r),
    };

String show(Expr e) {
  switch (e) {
    case Num n:
      return '${n.value}';
    case Add a:
      return '(${show(a.left)} + ${show(a.right)})';
    case Mul m:
      return '${show(m.left)} * ${show(m.right)}';
  }
}

void main() {
  final e = Add(Num(2), Mul(Num(3), Num(4)));
  print(show(e));
  print(eval(e));
}
