class CalcError implements Exception {
  final String message;
  CalcError(this.message);
  @override
  String toString() => 'CalcError: $message';
}

num evaluate(String expression) {
  final stack = <num>[];
  for (final token in expression.split(' ').where((t) => t.isNotEmpty)) {
    final n = num.tryParse(token);
    if (n != null) {
      stack.add(n);
      continue;
    }
    if (stack.length < 2) throw CalcError('not enough operands for $token');
    final b = stack.removeLast();
    final a = stack.removeLast();
    stack.add(switch (token) {
      '+' => a + b,
      '-' => a - b,
      '*' => a * b,
      '/' => b == 0 ? throw CalcError('division by zero') : a / b,
      '^' => _pow(a, b.toInt()),
      _ => throw CalcError('unknown operator $token'),
    });
  }
  if (stack.length != 1) throw CalcError('${stack.length} values left');
  return stack.single;
}

num _pow(num base, int e) {
  num result = 1;
  for (var i = 0; i < e; i++) {
    result *= base;
  }
  return result;
}

void main() {
  const inputs = [
    '3 4 +',
    '5 1 2 + 4 * + 3 -',
    '2 3 ^ 1 -',
    '7 2 /',
    '1.5 2 *',
    '4 0 /',
    '1 +',
    '2 3 %',
    '1 2 3',
  ];
  for (final input in inputs) {
    try {
      print('$input = ${evaluate(input)}');
    } on CalcError catch (e) {
      print('$input -> $e');
    }
  }
}
