class Address {
  final String city;
  final String? street;
  Address(this.city, [this.street]);
}

class User {
  final String name;
  final int? age;
  final Address? address;
  User(this.name, {this.age, this.address});

  String get summary {
    final a = age;
    final ageText = a == null ? 'unknown age' : '$a years';
    return '$name ($ageText) in ${address?.city ?? 'nowhere'}';
  }
}

int? parseAge(String s) => int.tryParse(s);

void main() {
  final users = [
    User('Ann', age: 31, address: Address('Oslo', 'Main St')),
    User('Bo'),
    User('Cy', address: Address('Rome')),
  ];
  for (final u in users) {
    print(u.summary);
  }
  print(users.map((u) => u.address?.street?.length).toList());
  final ages = users.map((u) => u.age).whereType<int>().toList();
  print(ages);
  String? maybe;
  maybe ??= 'filled';
  print(maybe.length);
  final parsed = ['12', 'x', '7'].map(parseAge).toList();
  print(parsed);
  var sum = 0;
  for (final p in parsed) {
    if (p != null) sum += p;
  }
  print(sum);
  late final String greeting;
  greeting = 'hi ${users.first.name}';
  print(greeting);
  final int? n = users.length > 2 ? 3 : null;
  print(n! * 2);
  print(users.firstWhere((u) => u.age == null).name);
}
