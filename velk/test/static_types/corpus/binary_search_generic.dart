typedef Comparator2<T> = int Function(T a, T b);

int lowerBound<T>(List<T> xs, T target, Comparator2<T> cmp) {
  var lo = 0, hi = xs.length;
  while (lo < hi) {
    final mid = (lo + hi) >> 1;
    if (cmp(xs[mid], target) < 0) {
      lo = mid + 1;
    } else {
      hi = mid;
    }
  }
  return lo;
}

int? indexOfSorted(List<int> xs, int target) {
  final i = lowerBound(xs, target, (a, b) => a - b);
  return i < xs.length && xs[i] == target ? i : null;
}

double sqrtBisect(double x) {
  var lo = 0.0, hi = x < 1 ? 1.0 : x;
  for (var i = 0; i < 60; i++) {
    final mid = (lo + hi) / 2;
    if (mid * mid < x) {
      lo = mid;
    } else {
      hi = mid;
    }
  }
  return hi;
}

void main() {
  final xs = [1, 3, 3, 5, 8, 13, 21];
  print(lowerBound(xs, 3, (a, b) => a.compareTo(b)));
  print(lowerBound(xs, 4, (a, b) => a.compareTo(b)));
  print(lowerBound(xs, 100, (a, b) => a.compareTo(b)));
  print(indexOfSorted(xs, 13));
  print(indexOfSorted(xs, 14));
  final names = ['ann', 'bob', 'dan', 'eve'];
  print(lowerBound(names, 'cat', (a, b) => a.compareTo(b)));
  print(sqrtBisect(2).toStringAsFixed(6));
  print(sqrtBisect(0.25).toStringAsFixed(3));
}
