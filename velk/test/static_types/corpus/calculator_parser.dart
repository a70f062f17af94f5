class Parser {
  final String src;
  int pos = 0;
  Parser(this.src);

  String? get peek {
    while (pos < src.length && src[pos] == ' ') pos++;
    return pos < src.length ? src[pos] : null;
  }

  num parseExpr() {
    var v = parseTerm();
    while (peek == '+' || peek == '-') {
      final op = src[pos++];
      final r = parseTerm();
      v = op == '+' ? v + r : v - r;
    }
    return v;
  }

  num parseTerm() {
    var v = parseFactor();
    while (peek == '*' || peek == '/') {
      final op = src[pos++];
      final r = parseFactor();
      v = op == '*' ? v * r : v / r;
    }
    return v;
  }

  num parseFactor() {
    final c = peek;
    if (c == '(') {
      pos++;
      final v = parseExpr();
      if (peek != ')') throw FormatException('expected ) at $pos');
      pos++;
      return v;
    }
    if (c == '-') {
      pos++;
      return -parseFactor();
    }
    final start = pos;
    while (pos < src.length && '0123456789.'.contains(src[pos])) pos++;
    if (start == pos) throw FormatException('number expected at $pos');
    return num.parse(src.substring(start, pos));
  }
}

num eval(String s) => Parser(s).parseExpr();

void main() {
  for (final e in ['1 + 2 * 3', '(1 + 2) * 3', '10 / 4', '2 * (3 + 4) - -1', '1.5 + 1.5', '7 - 2 - 1']) {
    print('$e = ${eval(e)}');
  }
  for (final bad in ['(1 + 2', '2 * x']) {
    try {
      eval(bad);
    } on FormatException catch (e) {
      print('error: ${e.message}');
    }
  }
}
