import 'dart:math';

class Customer {
  final int arrival;
  final int service;
  Customer(this.arrival, this.service);
}

void main() {
  final rng = Random(42);
  final customers = <Customer>[];
  var t = 0;
  for (var i = 0; i < 5; i++) {
    t += 1 + i % 3;
    customers.add(Customer(t, 2 + i % 2));
  }
  var clock = 0;
  var totalWait = 0;
  for (final c in customers) {
    clock = max(clock, c.arrival);
    totalWait += clock - c.arrival;
    clock += c.service;
  }
  print('arrivals: ${customers.map((c) => c.arrival).toList()}');
  print('finished at $clock');
  print('average wait ${(totalWait / customers.length).toStringAsFixed(2)}');
  final roll = rng.nextInt(6) + 1;
  print(roll >= 1 && roll <= 6);
  final r = rng.nextDouble();
  print(r >= 0 && r < 1);
  print(sqrt(16));
  print(pow(2, 10));
  print(min(3, 7) + max(1.5, 0.5));
}
