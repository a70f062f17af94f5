extension Stats on List<num> {
  num get sum => fold(0, (a, b) => a + b);
  double get mean => isEmpty ? 0 : sum / length;
  num get maxValue => reduce((a, b) => a > b ? a : b);
}

extension Pairs<T> on List<T> {
  List<(T, T)> pairs() => [for (var i = 0; i + 1 < length; i++) (this[i], this[i + 1])];
  List<List<T>> chunked(int size) =>
      [for (var i = 0; i < length; i += size) sublist(i, i + size > length ? length : i + size)];
}

void main() {
  final xs = <num>[3, 1, 4, 1, 5];
  print(xs.sum);
  print(xs.mean);
  print(xs.maxValue);
  print(<num>[].mean);
  print([1, 2, 3].pairs());
  print(['a', 'b', 'c', 'd', 'e'].chunked(2));
  final (first, second) = [10, 20].pairs().first;
  print(first + second);
}
