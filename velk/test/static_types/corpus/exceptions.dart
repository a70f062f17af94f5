class InsufficientFunds implements Exception {
  final int needed;
  InsufficientFunds(this.needed);
  @override
  String toString() => 'InsufficientFunds: need $needed';
}

class Account {
  int _balance = 0;
  int get balance => _balance;
  void deposit(int amount) {
    if (amount <= 0) throw ArgumentError('amount must be positive');
    _balance += amount;
  }

  void withdraw(int amount) {
    if (amount > _balance) throw InsufficientFunds(amount - _balance);
    _balance -= amount;
  }
}

int checkedAge(int? age) => age ?? (throw StateError('no age'));

void main() {
  final acct = Account()..deposit(50);
  try {
    acct.withdraw(80);
  } on InsufficientFunds catch (e) {
    print(e);
  } finally {
    print('balance ${acct.balance}');
  }
  try {
    acct.deposit(-1);
  } on ArgumentError catch (e) {
    print(e.message);
  }
  try {
    checkedAge(null);
  } on StateError catch (e) {
    print(e.message);
  }
  print(checkedAge(7));
  try {
    Object o = 'text';
    print((o as int) + 1);
  } on TypeError catch (e) {
    print(e);
  }
}
