String describe(List<int> xs) => switch (xs) {
      [] => 'empty',
      [var only] => 'one: $only',
      [var a, var b] when a == b => 'pair of $a',
      [var first, ..., var last] when first == last => 'bookends $first',
      [0, ...var rest] => 'zero then ${rest.length}',
      [_, _, ...] => 'starts ${xs[0]},${xs[1]}',
    };

int sum(List<int> xs) => switch (xs) {
      [] => 0,
      [var head, ...var tail] => head + sum(tail),
    };

(String, String)? splitName(String full) {
  final parts = full.split(' ');
  if (parts case [var first, var last]) return (first, last);
  return null;
}

void main() {
  for (final xs in [
    <int>[],
    [7],
    [3, 3],
    [5, 1, 2, 5],
    [0, 9, 8],
    [4, 2, 1],
  ]) {
    print(describe(xs));
  }
  print(sum([1, 2, 3, 4, 5]));
  print(splitName('Ada Lovelace'));
  print(splitName('Plato'));
  final [x, y, ...others] = [10, 20, 30, 40];
  print('$x $y $others');
  final map = {'name': 'Bo', 'tags': ['a', 'b']};
  if (map case {'name': String name, 'tags': [_, var second]}) {
    print('$name $second');
  }
  var (a, b) = (1, 2);
  (a, b) = (b, a);
  print('$a $b');
}
