const data = {
  'users': [
    {'name': 'Ann', 'age': 31, 'tags': ['admin', 'dev']},
    {'name': 'Bob', 'age': 17},
    {'name': 'Cy', 'email': 'cy@example.com'},
  ],
  'version': 2,
};

String describeUser(Map<String, Object?> u) => switch (u) {
      {'name': String n, 'age': int a} when a >= 18 => '$n is an adult',
      {'name': String n, 'age': int a} => '$n is $a',
      {'name': String n, 'email': String e} => '$n <$e>',
      _ => 'unknown',
    };

void main() {
  final users = data['users'] as List;
  for (final u in users) {
    print(describeUser(u as Map<String, Object?>));
  }
  if (data case {'version': int v} when v > 1) {
    print('version $v');
  }
  final tags = [
    for (final u in users)
      if ((u as Map)['tags'] case List t) ...t,
  ];
  print(tags);
  final ages = users.map((u) => (u as Map)['age']).whereType<int>();
  print(ages.reduce((a, b) => a + b));
  final Object? maybe = users.first;
  if (maybe is Map && maybe['name'] is String) {
    print((maybe['name'] as String).toUpperCase());
  }
  var [first, second, ...] = users;
  print('${(first as Map)['name']} ${(second as Map)['name']}');
}
