abstract class Payment {
  double get amount;
  String process();
}

class CardPayment implements Payment {
  @override
  final double amount;
  final String last4;
  CardPayment(this.amount, this.last4);
  @override
  String process() => 'card *$last4 charged ${amount.toStringAsFixed(2)}';
}

class CashPayment implements Payment {
  @override
  final double amount;
  CashPayment(this.amount);
  @override
  String process() => 'cash ${amount.toStringAsFixed(2)}';
}

class Discounted implements Payment {
  final Payment inner;
  final double percent;
  Discounted(this.inner, this.percent);
  @override
  double get amount => inner.amount * (1 - percent / 100);
  @override
  String process() => '${inner.process()} less $percent% = ${amount.toStringAsFixed(2)}';
}

double total(List<Payment> ps) => ps.fold(0, (s, p) => s + p.amount);

void main() {
  final payments = <Payment>[
    CardPayment(20, '1234'),
    CashPayment(5.5),
    Discounted(CashPayment(10), 10),
  ];
  for (final p in payments) {
    print(p.process());
  }
  print(total(payments));
  final cards = payments.whereType<CardPayment>().toList();
  print(cards.length);
  final biggest = payments.reduce((a, b) => a.amount >= b.amount ? a : b);
  print(biggest is CardPayment);
  Payment p = payments[2];
  if (p is Discounted) {
    print(p.inner.amount);
  }
}
