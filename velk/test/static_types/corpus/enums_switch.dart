enum Planet {
  mercury(3.303e+23, 2.4397e6),
  earth(5.976e+24, 6.37814e6);

  const Planet(this.mass, this.radius);
  final double mass;
  final double radius;
  bool get isBig => radius > 5e6;
}

enum Suit { clubs, diamonds, hearts, spades }

String color(Suit s) => switch (s) {
      Suit.clubs || Suit.spades => 'black',
      Suit.diamonds || Suit.hearts => 'red',
    };

String grade(int score) {
  switch (score ~/ 10) {
    case 10:
    case 9:
      return 'A';
    case 8:
      return 'B';
    case 7:
      return 'C';
    default:
      return 'F';
  }
}

void main() {
  for (final p in Planet.values) {
    print('${p.name} ${p.isBig}');
  }
  print(Suit.values.map(color).toList());
  print(Suit.hearts.index);
  print(Suit.values.byName('spades'));
  print([100, 85, 72, 10].map(grade).join());
  var s = Suit.clubs;
  switch (s) {
    case Suit.clubs:
      print('clubs!');
    case Suit.diamonds:
    case Suit.hearts:
    case Suit.spades:
      print('other');
  }
}
