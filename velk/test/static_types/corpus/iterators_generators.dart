Iterable<int> naturals() sync* {
  var n = 1;
  while (true) {
    yield n++;
  }
}

Iterable<String> chunks(String s, int size) sync* {
  for (var i = 0; i < s.length; i += size) {
    yield s.substring(i, i + size > s.length ? s.length : i + size);
  }
}

void main() {
  print(naturals().where((n) => n % 7 == 0).take(3).toList());
  print(naturals().skipWhile((n) => n < 5).first);
  print(chunks('abcdefg', 3).toList());
  final it = [10, 20].iterator;
  while (it.moveNext()) {
    print(it.current);
  }
  print(Iterable.generate(4, (i) => i * 10).toList());
  print(naturals().takeWhile((n) => n <= 4).fold(1, (a, b) => a * b));
}
