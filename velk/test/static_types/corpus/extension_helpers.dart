extension StringTools on String {
  String get reversed => split('').reversed.join();
  bool get isPalindrome {
    final clean = toLowerCase().replaceAll(RegExp(r'[^a-z]'), '');
    return clean == clean.reversed;
  }
  String capitalize() => isEmpty ? this : '${this[0].toUpperCase()}${substring(1)}';
  int count(String ch) => split('').where((c) => c == ch).length;
}

extension IntTools on int {
  bool get isPrime {
    if (this < 2) return false;
    for (var d = 2; d * d <= this; d++) {
      if (this % d == 0) return false;
    }
    return true;
  }
  int get digitSum => toString().split('').map(int.parse).fold(0, (a, b) => a + b);
  List<int> to(int end) => [for (var i = this; i <= end; i++) i];
}

extension ListStats on List<int> {
  int get sum => fold(0, (a, b) => a + b);
  double get average => isEmpty ? 0 : sum / length;
  List<int> evens() => where((n) => n.isEven).toList();
}

void main() {
  print('hello'.reversed);
  print('A man, a plan, a canal: Panama'.isPalindrome);
  print('dart'.isPalindrome);
  print('flutter'.capitalize());
  print('banana'.count('a'));
  print(1.to(20).where((n) => n.isPrime).toList());
  print(9875.digitSum);
  final xs = 3.to(8);
  print(xs);
  print(xs.sum);
  print(xs.average);
  print(xs.evens());
  print(<int>[].average);
}
