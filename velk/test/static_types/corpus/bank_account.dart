class InsufficientFunds implements Exception {
  final double needed;
  InsufficientFunds(this.needed);
  @override
  String toString() => 'InsufficientFunds: need $needed more';
}

class Account {
  final String owner;
  double _balance = 0;
  final List<String> history = [];
  Account(this.owner, [double initial = 0]) {
    _balance = initial;
  }
  double get balance => _balance;
  void deposit(double amount) {
    if (amount <= 0) throw ArgumentError('amount must be positive');
    _balance += amount;
    history.add('+$amount');
  }
  void withdraw(double amount) {
    if (amount > _balance) throw InsufficientFunds(amount - _balance);
    _balance -= amount;
    history.add('-$amount');
  }
}

class SavingsAccount extends Account {
  final double rate;
  SavingsAccount(super.owner, this.rate, [super.initial]);
  void addInterest() => deposit(balance * rate);
}

void main() {
  final a = SavingsAccount('Li', 0.5, 100);
  a.deposit(50);
  a.addInterest();
  print(a.balance);
  try {
    a.withdraw(500);
  } on InsufficientFunds catch (e) {
    print(e);
  }
  try {
    a.deposit(-1);
  } catch (e) {
    print(e);
  }
  print(a.history);
  print('${a.owner} ${a.balance.toStringAsFixed(2)}');
}
