class Address {
  final String? city;
  Address(this.city);
}

class Person {
  final String name;
  final Address? address;
  Person? friend;
  Person(this.name, [this.address]);
}

String cityOf(Person? p) => p?.address?.city ?? 'unknown';

void main() {
  final ann = Person('Ann', Address('Oslo'));
  final bob = Person('Bob');
  bob.friend = ann;
  print(cityOf(ann));
  print(cityOf(bob));
  print(cityOf(null));
  print(bob.friend?.address?.city?.toUpperCase());
  print(ann.friend?.name);
  print(bob.friend?.name.length);
  String? maybe;
  maybe ??= 'set once';
  maybe ??= 'ignored';
  print(maybe);
  List<int>? nums;
  print(nums?.length ?? 0);
  nums = [3, 1, 2];
  print(nums.length);
  final map = <String, List<String>>{};
  (map['a'] ??= []).add('x');
  map['a']?.add('y');
  map['b']?.add('z');
  print(map);
  int? n = int.tryParse('12');
  if (n != null && n > 10) print('big $n');
  final values = [1, null, 3];
  print(values.whereType<int>().fold(0, (a, b) => a + b));
  print([for (final v in values) v ?? 0]);
}
