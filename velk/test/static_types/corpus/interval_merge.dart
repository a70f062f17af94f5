class Interval implements Comparable<Interval> {
  final int start, end;
  const Interval(this.start, this.end);
  int get length => end - start;
  bool overlaps(Interval o) => start <= o.end && o.start <= end;
  Interval merge(Interval o) => Interval(start < o.start ? start : o.start, end > o.end ? end : o.end);
  @override
  int compareTo(Interval o) => start != o.start ? start.compareTo(o.start) : end.compareTo(o.end);
  @override
  String toString() => '[$start, $end]';
}

List<Interval> mergeAll(List<Interval> input) {
  final sorted = [...input]..sort();
  final merged = <Interval>[];
  for (final iv in sorted) {
    if (merged.isNotEmpty && merged.last.overlaps(iv)) {
      merged[merged.length - 1] = merged.last.merge(iv);
    } else {
      merged.add(iv);
    }
  }
  return merged;
}

List<Interval> gaps(List<Interval> merged) => [
      for (var i = 1; i < merged.length; i++) Interval(merged[i - 1].end, merged[i].start),
    ];

void main() {
  const meetings = [
    Interval(9, 10),
    Interval(13, 15),
    Interval(9, 12),
    Interval(14, 16),
    Interval(17, 18),
    Interval(11, 12),
  ];
  final busy = mergeAll(meetings);
  print(busy);
  print(gaps(busy));
  print(busy.map((i) => i.length).reduce((a, b) => a + b));
  final longest = busy.reduce((a, b) => a.length >= b.length ? a : b);
  print('longest $longest');
  print(mergeAll([]));
  print(const Interval(1, 2).overlaps(const Interval(2, 3)));
  print(identical(const Interval(1, 2), const Interval(1, 2)));
}
