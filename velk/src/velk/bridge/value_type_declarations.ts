// The classes of dart:core whose values the machine holds itself (numbers, strings, booleans),
// declared as the SDK declares them. The compiler reads their members from here (which names
// a value of each type has, and the signatures of String's); the runtime's wrappers
// (`runtime/values/`, `shared/stdlib/core/`) implement every external member under its name.

export const VALUE_TYPE_DECLARATIONS = `
class Object {
  external bool operator ==(Object other);
  external int get hashCode;
  external String toString();
  external dynamic noSuchMethod(Invocation invocation);
  external Type get runtimeType;
}

abstract class num implements Comparable<num> {
  external num operator +(num other);
  external num operator -(num other);
  external num operator *(num other);
  external num operator %(num other);
  external double operator /(num other);
  external int operator ~/(num other);
  external num operator -();
  external num remainder(num other);
  external bool operator <(num other);
  external bool operator <=(num other);
  external bool operator >(num other);
  external bool operator >=(num other);
  external int compareTo(num other);
  external bool get isNaN;
  external bool get isNegative;
  external bool get isInfinite;
  external bool get isFinite;
  external num abs();
  external num get sign;
  external int round();
  external int floor();
  external int ceil();
  external int truncate();
  external double roundToDouble();
  external double floorToDouble();
  external double ceilToDouble();
  external double truncateToDouble();
  external num clamp(num lowerLimit, num upperLimit);
  external int toInt();
  external double toDouble();
  external String toStringAsFixed(int fractionDigits);
  external String toStringAsExponential([int? fractionDigits]);
  external String toStringAsPrecision(int precision);
}

abstract class int extends num {
  external int operator &(int other);
  external int operator |(int other);
  external int operator ^(int other);
  external int operator ~();
  external int operator <<(int shiftAmount);
  external int operator >>(int shiftAmount);
  external int operator >>>(int shiftAmount);
  external int modPow(int exponent, int modulus);
  external int modInverse(int modulus);
  external int gcd(int other);
  external bool get isEven;
  external bool get isOdd;
  external int get bitLength;
  external int toUnsigned(int width);
  external int toSigned(int width);
  external String toRadixString(int radix);
}

abstract class double extends num {}

abstract class String implements Comparable<String>, Pattern {
  external String operator [](int index);
  external int codeUnitAt(int index);
  external int get length;
  external String operator +(String other);
  external String operator *(int times);
  external bool endsWith(String other);
  external bool startsWith(Pattern pattern, [int index = 0]);
  external int indexOf(Pattern pattern, [int start = 0]);
  external int lastIndexOf(Pattern pattern, [int? start]);
  external bool get isEmpty;
  external bool get isNotEmpty;
  external String substring(int start, [int? end]);
  external String trim();
  external String trimLeft();
  external String trimRight();
  external String padLeft(int width, [String padding = ' ']);
  external String padRight(int width, [String padding = ' ']);
  external bool contains(Pattern other, [int startIndex = 0]);
  external String replaceFirst(Pattern from, String to, [int startIndex = 0]);
  external String replaceFirstMapped(Pattern from, String replace(Match match), [int startIndex = 0]);
  external String replaceAll(Pattern from, String replace);
  external String replaceAllMapped(Pattern from, String Function(Match match) replace);
  external String replaceRange(int start, int? end, String replacement);
  external List<String> split(Pattern pattern);
  external String splitMapJoin(Pattern pattern, {String Function(Match)? onMatch, String Function(String)? onNonMatch});
  external List<int> get codeUnits;
  external Runes get runes;
  external String toLowerCase();
  external String toUpperCase();
  external int compareTo(String other);
  external Iterable<Match> allMatches(String string, [int start = 0]);
  external Match? matchAsPrefix(String string, [int start = 0]);
}

abstract class bool {
  external bool operator &(bool other);
  external bool operator |(bool other);
  external bool operator ^(bool other);
}
`;
