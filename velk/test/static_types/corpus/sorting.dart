List<int> quickSort(List<int> xs) {
  if (xs.length <= 1) return xs;
  final pivot = xs[0];
  final rest = xs.sublist(1);
  return [
    ...quickSort(rest.where((x) => x < pivot).toList()),
    pivot,
    ...quickSort(rest.where((x) => x >= pivot).toList()),
  ];
}

void bubbleSort(List<int> a) {
  for (var i = 0; i < a.length; i++) {
    for (var j = 0; j < a.length - i - 1; j++) {
      if (a[j] > a[j + 1]) {
        final t = a[j];
        a[j] = a[j + 1];
        a[j + 1] = t;
      }
    }
  }
}

class Person implements Comparable<Person> {
  final String name;
  final int age;
  Person(this.name, this.age);
  @override
  int compareTo(Person other) => age.compareTo(other.age);
  @override
  String toString() => '$name($age)';
}

T largest<T extends Comparable<T>>(List<T> items) {
  var best = items.first;
  for (final item in items) {
    if (item.compareTo(best) > 0) best = item;
  }
  return best;
}

void main() {
  print(quickSort([5, 2, 8, 1, 9, 3]));
  final a = [4, 3, 2, 1];
  bubbleSort(a);
  print(a);
  final people = [Person('a', 30), Person('b', 20), Person('c', 25)];
  people.sort();
  print(people);
  people.sort((x, y) => y.name.compareTo(x.name));
  print(people.first);
  print(largest([3, 7, 5]));
  print(largest(people));
  final words = ['pear', 'fig', 'banana'];
  words.sort((a, b) => a.length.compareTo(b.length));
  print(words);
}
