class User {
  final String name;
  final String? email;
  User(this.name, [this.email]);
}

String domainOf(User u) => u.email?.split('@').last ?? 'none';

int parseOr(String text, int fallback) => int.tryParse(text) ?? fallback;

String firstLetter(String? s) {
  if (s == null || s.isEmpty) return '?';
  return s[0].toUpperCase();
}

void main() {
  final users = [User('ann', 'ann@example.com'), User('bob')];
  print(users.map(domainOf).toList());
  print(parseOr('12', 0) + parseOr('x', 5));
  print(firstLetter('zed') + firstLetter(null) + firstLetter(''));
  String? maybe;
  print(maybe?.length);
  maybe ??= 'set';
  print(maybe.length);
  final lengths = users.map((u) => u.email?.length).toList();
  print(lengths);
  int? count;
  count = (count ?? 0) + 1;
  print(count.isOdd);
  final int late1;
  late1 = 3;
  print(late1 * 2);
  final value = users.length > 5 ? users[5] : null;
  print(value?.name.toUpperCase());
}
