// The classes of dart:core whose values the machine holds itself (numbers, strings, booleans),
// declared as the SDK declares them. The compiler reads their members from here (which names
// a value of each type has, and the signatures of String's); the runtime's wrappers
// (`runtime/values/`, `shared/stdlib/core/`) implement every external instance member under
// its name, and the core library binds the static ones (`builtin_statics.ts`,
// `object_hash.ts`), whose records `declaredStaticClasses` makes.

export const VALUE_TYPE_DECLARATIONS = `
class Object {
  external Object();
  external static int hash(Object? object1, Object? object2, [Object? object3, Object? object4, Object? object5, Object? object6, Object? object7, Object? object8, Object? object9, Object? object10, Object? object11, Object? object12, Object? object13, Object? object14, Object? object15, Object? object16, Object? object17, Object? object18, Object? object19, Object? object20]);
  external static int hashAll(Iterable<Object?> objects);
  external static int hashAllUnordered(Iterable<Object?> objects);
  external bool operator ==(Object other);
  external int get hashCode;
  external String toString();
  external dynamic noSuchMethod(Invocation invocation);
  external Type get runtimeType;
}

abstract class num implements Comparable<num> {
  external static num parse(String input);
  external static num? tryParse(String input);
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
  external static int parse(String source, {int? radix});
  external static int? tryParse(String source, {int? radix});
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

abstract class double extends num {
  external static double get infinity;
  external static double get negativeInfinity;
  external static double get nan;
  external static double get maxFinite;
  external static double get minPositive;
  external static double parse(String source);
  external static double? tryParse(String source);
}

abstract class String implements Comparable<String>, Pattern {
  // Factory constructors in the SDK; static members here, which a call cannot tell apart.
  external static String fromCharCode(int charCode);
  external static String fromCharCodes(Iterable<int> charCodes, [int start = 0, int? end]);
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
  external static bool parse(String source, {bool caseSensitive = true});
  external static bool? tryParse(String source, {bool caseSensitive = true});
  external bool operator &(bool other);
  external bool operator |(bool other);
  external bool operator ^(bool other);
}
`;
