class Student implements Comparable<Student> {
  final String name;
  final List<int> scores;
  Student(this.name, this.scores);

  double get average => scores.isEmpty ? 0 : scores.reduce((a, b) => a + b) / scores.length;

  String get grade {
    final avg = average;
    if (avg >= 90) return 'A';
    if (avg >= 80) return 'B';
    if (avg >= 70) return 'C';
    return 'D';
  }

  @override
  int compareTo(Student other) => other.average.compareTo(average);

  @override
  String toString() => '$name(${average.toStringAsFixed(1)} $grade)';
}

void main() {
  final students = [
    Student('Ann', [95, 88, 92]),
    Student('Bob', [72, 65, 80]),
    Student('Cy', [85, 90, 78]),
    Student('Di', []),
  ];
  students.sort();
  print(students);
  final byGrade = <String, List<String>>{};
  for (final s in students) {
    (byGrade[s.grade] ??= []).add(s.name);
  }
  print(byGrade);
  final best = students.first;
  print('${best.name} ${best.scores.reduce((a, b) => a > b ? a : b)}');
  final all = students.expand((s) => s.scores).toList();
  print(all.length);
  print(all.where((x) => x >= 90).length);
  final avg = all.reduce((a, b) => a + b) / all.length;
  print(avg.round());
  print(students.any((s) => s.grade == 'D'));
  print(students.every((s) => s.name.length <= 3));
}
