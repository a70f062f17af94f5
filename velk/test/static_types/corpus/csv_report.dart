class Row {
  final String name;
  final String dept;
  final double salary;
  Row(this.name, this.dept, this.salary);
}

List<Row> parse(String csv) {
  final lines = csv.trim().split('\n');
  return [
    for (final line in lines.skip(1))
      if (line.trim().isNotEmpty)
        () {
          final f = line.split(',').map((s) => s.trim()).toList();
          return Row(f[0], f[1], double.parse(f[2]));
        }(),
  ];
}

String wrap(String text, int width) {
  final lines = <String>[];
  var current = '';
  for (final word in text.split(' ')) {
    if (current.isEmpty) {
      current = word;
    } else if (current.length + 1 + word.length <= width) {
      current += ' $word';
    } else {
      lines.add(current);
      current = word;
    }
  }
  if (current.isNotEmpty) lines.add(current);
  return lines.join('\n');
}

void main() {
  const csv = '''
name, dept, salary
Ann, eng, 120000
Bob, ops, 80000.5

Cat, eng, 100000
''';
  final rows = parse(csv);
  print(rows.length);
  final byDept = <String, List<Row>>{};
  for (final r in rows) {
    byDept.putIfAbsent(r.dept, () => []).add(r);
  }
  byDept.forEach((dept, rs) {
    final avg = rs.map((r) => r.salary).reduce((a, b) => a + b) / rs.length;
    print('${dept.padRight(4)}|${rs.length.toString().padLeft(3)}|${avg.toStringAsFixed(1)}');
  });
  print(wrap('the quick brown fox jumps over the lazy dog', 10));
  print('a-b-c'.split('-').reversed.join('+'));
  print('  padded  '.trim().toUpperCase());
  print('Dart'.codeUnitAt(0));
  print('x' * 3 + 'y');
}
