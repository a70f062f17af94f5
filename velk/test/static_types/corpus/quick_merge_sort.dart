List<int> mergeSort(List<int> xs) {
  if (xs.length <= 1) return xs;
  final mid = xs.length ~/ 2;
  final left = mergeSort(xs.sublist(0, mid));
  final right = mergeSort(xs.sublist(mid));
  final out = <int>[];
  var i = 0, j = 0;
  while (i < left.length && j < right.length) {
    if (left[i] <= right[j]) {
      out.add(left[i++]);
    } else {
      out.add(right[j++]);
    }
  }
  out.addAll(left.skip(i));
  out.addAll(right.skip(j));
  return out;
}

void quickSort(List<int> a, int lo, int hi) {
  if (lo >= hi) return;
  final pivot = a[(lo + hi) ~/ 2];
  var i = lo, j = hi;
  while (i <= j) {
    while (a[i] < pivot) i++;
    while (a[j] > pivot) j--;
    if (i <= j) {
      final t = a[i];
      a[i] = a[j];
      a[j] = t;
      i++;
      j--;
    }
  }
  quickSort(a, lo, j);
  quickSort(a, i, hi);
}

void main() {
  final data = [5, 3, 9, 1, 5, 8, 2, 7];
  print(mergeSort(data));
  final copy = List<int>.of(data);
  quickSort(copy, 0, copy.length - 1);
  print(copy);
  print(data);
  final words = ['pear', 'fig', 'apple', 'kiwi'];
  words.sort((a, b) => a.length != b.length ? a.length.compareTo(b.length) : a.compareTo(b));
  print(words);
  print(mergeSort([]).isEmpty);
}
