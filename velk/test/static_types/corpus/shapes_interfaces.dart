abstract interface class Drawable {
  String draw();
}

abstract class Widget implements Drawable {
  final String id;
  Widget(this.id);
  int get width;
  @override
  String toString() => '$runtimeType#$id';
}

class Label extends Widget {
  final String text;
  Label(super.id, this.text);
  @override
  int get width => text.length;
  @override
  String draw() => '[$text]';
}

class Row extends Widget {
  final List<Widget> children;
  Row(super.id, this.children);
  @override
  int get width => children.fold(0, (w, c) => w + c.width) + children.length - 1;
  @override
  String draw() => children.map((c) => c.draw()).join(' ');
}

class Spacer implements Drawable {
  final int n;
  const Spacer(this.n);
  @override
  String draw() => '.' * n;
}

void main() {
  final row = Row('r1', [Label('a', 'OK'), Label('b', 'Cancel')]);
  print(row.draw());
  print(row.width);
  print(row);
  final things = <Drawable>[row, const Spacer(3), Label('c', 'x')];
  for (final t in things) {
    print('${t.draw()} ${t is Widget ? t.width : '-'}');
  }
  print(things.whereType<Widget>().map((w) => w.id).toList());
  print(identical(const Spacer(2), const Spacer(2)));
}
