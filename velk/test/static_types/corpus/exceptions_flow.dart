class InsufficientFunds implements Exception {
  final double needed;
  InsufficientFunds(this.needed);
  @override
  String toString() => 'InsufficientFunds: need $needed more';
}

class Account {
  double _balance;
  final List<String> log = [];
  Account(this._balance);

  void withdraw(double amount) {
    if (amount <= 0) throw ArgumentError.value(amount, 'amount', 'must be positive');
    if (amount > _balance) throw InsufficientFunds(amount - _balance);
    _balance -= amount;
  }

  double get balance => _balance;
}

String attempt(Account a, double amount) {
  try {
    a.withdraw(amount);
    return 'ok';
  } on InsufficientFunds catch (e) {
    return e.toString();
  } on ArgumentError catch (e) {
    return 'bad argument: ${e.message}';
  } finally {
    a.log.add('tried $amount');
  }
}

int parseOrZero(String s) {
  try {
    return int.parse(s);
  } on FormatException {
    return 0;
  }
}

void rethrower() {
  try {
    throw StateError('inner');
  } catch (e) {
    print('logging $e');
    rethrow;
  }
}

void main() {
  final a = Account(100);
  print(attempt(a, 30));
  print(attempt(a, 100));
  print(attempt(a, -5));
  print(a.balance);
  print(a.log);
  print(['1', 'x', '42'].map(parseOrZero).toList());
  try {
    rethrower();
  } on StateError catch (e) {
    print('outer ${e.message}');
  }
  try {
    [1, 2][5];
  } on RangeError catch (e) {
    print(e is RangeError);
  }
  try {
    throw 'plain string';
  } catch (e, st) {
    print('$e ${st is StackTrace}');
  }
}
