class ValidationException implements Exception {
  final String field;
  final String problem;
  ValidationException(this.field, this.problem);
  @override
  String toString() => 'ValidationException: $field $problem';
}

int parsePositive(String input) {
  final n = int.tryParse(input);
  if (n == null) throw FormatException('not an integer', input);
  if (n <= 0) throw ValidationException('value', 'must be positive');
  return n;
}

String safeDivide(int a, int b) {
  try {
    return '${a ~/ b}';
  } on UnsupportedError {
    return 'unsupported';
  } on IntegerDivisionByZeroException {
    return 'division by zero';
  } catch (e) {
    return 'other: $e';
  }
}

void main() {
  for (final s in ['12', 'abc', '-3']) {
    try {
      print(parsePositive(s));
    } on FormatException catch (e) {
      print('format: ${e.message} (${e.source})');
    } on ValidationException catch (e) {
      print(e);
    }
  }
  print(safeDivide(7, 2));
  print(safeDivide(1, 0));
  var log = <String>[];
  try {
    try {
      throw StateError('inner');
    } finally {
      log.add('cleanup');
    }
  } on StateError catch (e) {
    log.add(e.message);
  }
  print(log);
  try {
    [1, 2, 3][5];
  } on RangeError catch (e) {
    print(e is RangeError);
  }
  try {
    throw 'a plain string';
  } catch (e) {
    print('caught: $e');
  }
  Object? o;
  try {
    o!;
  } on TypeError {
    print('null check');
  }
}
