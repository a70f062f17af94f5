sealed class Transaction {
  final DateTime at;
  Transaction(this.at);
}

class Deposit extends Transaction {
  final int cents;
  Deposit(super.at, this.cents);
}

class Withdrawal extends Transaction {
  final int cents;
  final String reason;
  Withdrawal(super.at, this.cents, this.reason);
}

class Transfer extends Transaction {
  final int cents;
  final String to;
  Transfer(super.at, this.cents, {required this.to});
}

String money(int cents) {
  final sign = cents < 0 ? '-' : '';
  final abs = cents.abs();
  return '$sign\$${abs ~/ 100}.${(abs % 100).toString().padLeft(2, '0')}';
}

int effect(Transaction t) => switch (t) {
      Deposit(:final cents) => cents,
      Withdrawal(:final cents) || Transfer(:final cents) => -cents,
    };

String label(Transaction t) => switch (t) {
      Deposit(cents: >= 100000) => 'large deposit',
      Deposit() => 'deposit',
      Withdrawal(reason: 'rent') => 'rent',
      Withdrawal(:final reason) => 'withdrawal ($reason)',
      Transfer(:final to) => 'transfer to $to',
    };

void main() {
  final day = DateTime(2024, 3, 1);
  final history = <Transaction>[
    Deposit(day, 250000),
    Withdrawal(day.add(Duration(days: 1)), 120000, 'rent'),
    Transfer(day.add(Duration(days: 2)), 4550, to: 'Mia'),
    Deposit(day.add(Duration(days: 3)), 999),
    Withdrawal(day.add(Duration(days: 5)), 2005, 'coffee'),
  ];
  var balance = 0;
  for (final t in history) {
    balance += effect(t);
    print('${t.at.day}: ${label(t)} ${money(effect(t))} -> ${money(balance)}');
  }
  final spent = history.whereType<Withdrawal>().fold(0, (s, w) => s + w.cents);
  print('spent ${money(spent)}');
  print(money(-5));
  final last = history.last;
  if (last case Withdrawal(reason: var r, cents: var c) when c > 1000) {
    print('last: $r ${c ~/ 100}');
  }
}
