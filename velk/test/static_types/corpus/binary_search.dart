int binarySearch(List<int> xs, int target) {
  var lo = 0, hi = xs.length - 1;
  while (lo <= hi) {
    final mid = (lo + hi) ~/ 2;
    if (xs[mid] == target) return mid;
    if (xs[mid] < target) {
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return -1;
}

void main() {
  final xs = [1, 3, 5, 7, 9, 11];
  for (final t in [1, 7, 11, 4]) {
    print('$t -> ${binarySearch(xs, t)}');
  }
}
