// Sorting algorithms, generic over Comparable, with comparators as closures.
void insertionSort<T>(List<T> a, int Function(T, T) cmp) {
  for (var i = 1; i < a.length; i++) {
    final x = a[i];
    var j = i - 1;
    while (j >= 0 && cmp(a[j], x) > 0) { a[j + 1] = a[j]; j--; }
    a[j + 1] = x;
  }
}
List<T> mergeSort<T extends Comparable<T>>(List<T> xs) {
  if (xs.length <= 1) return xs;
  final mid = xs.length ~/ 2;
  final l = mergeSort(xs.sublist(0, mid)), r = mergeSort(xs.sublist(mid));
  final out = <T>[];
  var i = 0, j = 0;
  while (i < l.length && j < r.length) { out.add(l[i].compareTo(r[j]) <= 0 ? l[i++] : r[j++]); }
  return out..addAll(l.sublist(i))..addAll(r.sublist(j));
}
void quickSort(List<int> a, [int lo = 0, int? hi]) {
  hi ??= a.length - 1;
  if (lo >= hi) return;
  final p = a[(lo + hi) ~/ 2];
  var i = lo, j = hi;
  while (i <= j) {
    while (a[i] < p) i++;
    while (a[j] > p) j--;
    if (i <= j) { final t = a[i]; a[i] = a[j]; a[j] = t; i++; j--; }
  }
  quickSort(a, lo, j);
  quickSort(a, i, hi);
}
int binarySearch(List<int> a, int target) {
  var lo = 0, hi = a.length - 1;
  while (lo <= hi) {
    final mid = lo + (hi - lo) ~/ 2;
    if (a[mid] == target) return mid;
    if (a[mid] < target) { lo = mid + 1; } else { hi = mid - 1; }
  }
  return -1;
}
void main() {
  final a = [5, 2, 9, 1, 5, 6];
  insertionSort(a, (x, y) => x - y);
  print(a);
  final names = ['bob', 'Al', 'carla', 'Di'];
  insertionSort<String>(names, (x, y) { return x.toLowerCase().compareTo(y.toLowerCase()); });
  print(names);
  print(mergeSort([3.5, -1.0, 2.25]));
  print(mergeSort(['pear', 'fig', 'apple']));
  final q = [10, 7, 8, 9, 1, 5];
  quickSort(q);
  print(q);
  print(binarySearch(q, 8));
  print(binarySearch(q, 4));
  final people = [('Ann', 31), ('Bo', 25), ('Cy', 31)];
  people.sort((x, y) { final c = y.$2.compareTo(x.$2); return c != 0 ? c : x.$1.compareTo(y.$1); });
  print(people.map((p) => p.$1).join(' '));
  final byLength = {for (final n in names) n: n.length};
  print(byLength);
  final longest = names.reduce((x, y) { if (x.length >= y.length) return x; return y; });
  print(longest);
}
