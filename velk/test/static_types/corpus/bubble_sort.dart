void bubbleSort(List<int> a) {
  for (var i = 0; i < a.length - 1; i++) {
    var swapped = false;
    for (var j = 0; j < a.length - 1 - i; j++) {
      if (a[j] > a[j + 1]) {
        final t = a[j];
        a[j] = a[j + 1];
        a[j + 1] = t;
        swapped = true;
      }
    }
    if (!swapped) break;
  }
}

List<T> insertionSorted<T extends Comparable<T>>(List<T> input) {
  final a = [...input];
  for (var i = 1; i < a.length; i++) {
    final key = a[i];
    var j = i - 1;
    while (j >= 0 && a[j].compareTo(key) > 0) {
      a[j + 1] = a[j];
      j--;
    }
    a[j + 1] = key;
  }
  return a;
}

void main() {
  final nums = [5, 2, 9, 1, 5, 6];
  bubbleSort(nums);
  print(nums);
  print(insertionSorted(['pear', 'apple', 'fig']));
  print(insertionSorted([3.5, -1.0, 2.25]));
}
