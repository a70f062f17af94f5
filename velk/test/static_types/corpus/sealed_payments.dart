sealed class Payment {
  const Payment();
}

class Cash extends Payment {
  final double amount;
  const Cash(this.amount);
}

class Card extends Payment {
  final double amount;
  final String last4;
  const Card(this.amount, this.last4);
}

class Voucher extends Payment {
  final int points;
  const Voucher(this.points);
}

double value(Payment p) => switch (p) {
      Cash(:final amount) => amount,
      Card(amount: var a) => a * 0.98,
      Voucher(points: final pts) => pts / 100,
    };

String label(Payment p) {
  switch (p) {
    case Cash c when c.amount > 100:
      return 'big cash';
    case Cash():
      return 'cash';
    case Card(:final last4):
      return 'card ****$last4';
    case Voucher():
      return 'voucher';
  }
}

void main() {
  final payments = <Payment>[Cash(20), Card(50, '4242'), Voucher(250), Cash(150.5)];
  for (final p in payments) {
    print('${label(p)}: ${value(p)}');
  }
  final total = payments.map(value).fold(0.0, (a, b) => a + b);
  print(total.toStringAsFixed(2));
  print(payments.whereType<Cash>().map((c) => c.amount).toList());
}
