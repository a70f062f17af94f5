// dart:core's classes declared as the SDK declares them, read by `bridge/dart_declarations.ts`.
// Their host functions are bound by name in `core_library.ts`, `collection_constructors.ts` and
// `regexp_constructors.ts`; their instance members are those of the value wrappers
// (`iterable.ts`, `list.ts`, `set.ts`, `regexp.ts`, ...). Only members written `external` get a
// bridge record, and the compiler reaches the members of a wrapper dynamically, so the
// instance members of RegExp, Set or StringBuffer are not written here yet.
// List extends Iterable here (the SDK's implements it) so that its members are found through
// the superclass, as the compiler looks bridged members up.

export const CORE_DECLARATIONS = `
abstract class Comparable<T> {
  int compareTo(T other);
  external static int compare(Comparable a, Comparable b);
}

abstract class Record {}

abstract class Iterator<E> {
  bool moveNext();
  E get current;
}

abstract class Pattern {
  Iterable<Match> allMatches(String string, [int start = 0]);
  Match? matchAsPrefix(String string, [int start = 0]);
}

abstract class Match {
  int get start;
  int get end;
  String? group(int group);
  String? operator [](int group);
  List<String?> groups(List<int> groupIndices);
  int get groupCount;
  String get input;
  Pattern get pattern;
}

abstract class RegExpMatch implements Match {
  String? namedGroup(String name);
  Iterable<String> get groupNames;
}

class RegExp implements Pattern {
  external factory RegExp(String source, {bool multiLine = false, bool caseSensitive = true, bool unicode = false, bool dotAll = false});
  external static String escape(String text);
  external RegExpMatch? firstMatch(String input);
  external Iterable<RegExpMatch> allMatches(String input, [int start = 0]);
  external bool hasMatch(String input);
  external String? stringMatch(String input);
  external String get pattern;
  external bool get isMultiLine;
  external bool get isCaseSensitive;
  external bool get isUnicode;
  external bool get isDotAll;
}

class MapEntry<K, V> {
  external factory MapEntry(K key, V value);
}

class StringBuffer {
  external StringBuffer([Object content = '']);
}

abstract class Iterable<E> {
  external factory Iterable.generate(int count, [E generator(int index)?]);
  external factory Iterable.empty();
  external static Iterable<T> castFrom<S, T>(Iterable<S> source);
  external int get length;
  external bool get isEmpty;
  external bool get isNotEmpty;
  external E get first;
  external E get last;
  external bool contains(Object? element);
}

abstract class List<E> extends Iterable<E> {
  external factory List.filled(int length, E fill, {bool growable = false});
  external factory List.generate(int length, E generator(int index), {bool growable = true});
  external factory List.of(Iterable<E> elements, {bool growable = true});
  external factory List.from(Iterable elements, {bool growable = true});
  external factory List.empty({bool growable = false});
  external factory List.unmodifiable(Iterable elements);
  external static List<T> castFrom<S, T>(List<S> source);
  external static void copyRange<T>(List<T> target, int at, List<T> source, [int? start, int? end]);
  external static void writeIterable<T>(List<T> target, int at, Iterable<T> source);
  external void add(E value);
  external E removeLast();
  external void clear();
}

abstract class Set<E> extends Iterable<E> {
  external factory Set();
  external factory Set.from(Iterable elements);
  external factory Set.of(Iterable<E> elements);
  external factory Set.unmodifiable(Iterable<E> elements);
  external factory Set.identity();
  external static Set<T> castFrom<S, T>(Set<S> source);
}
abstract class Map<K, V> {
  external factory Map();
  external factory Map.from(Map other);
  external factory Map.of(Map<K, V> other);
  external factory Map.unmodifiable(Map other);
  external factory Map.identity();
  external factory Map.fromIterable(Iterable iterable, {K key(dynamic element)?, V value(dynamic element)?});
  external factory Map.fromIterables(Iterable<K> keys, Iterable<V> values);
  external factory Map.fromEntries(Iterable<MapEntry<K, V>> entries);
  external static Map<K2, V2> castFrom<K, V, K2, V2>(Map<K, V> source);
}

abstract class Exception {
  external factory Exception([dynamic message]);
}

class FormatException implements Exception {
  external FormatException([String message = '', dynamic source, int? offset]);
}

class IntegerDivisionByZeroException implements Exception {
  external IntegerDivisionByZeroException();
}

class Error {
  external Error();
  external static String safeToString(Object? object);
  external static Never throwWithStackTrace(Object error, StackTrace stackTrace);
}

class AssertionError extends Error {
  external AssertionError([Object? message]);
}

class TypeError extends Error {
  external TypeError();
}

class ArgumentError extends Error {
  external ArgumentError([dynamic message, String? name]);
  external ArgumentError.value(dynamic value, [String? name, dynamic message]);
  external ArgumentError.notNull([String? name]);
  external static T checkNotNull<T>(T? argument, [String? name]);
}

class RangeError extends ArgumentError {
  external RangeError(dynamic message);
  external RangeError.value(num value, [String? name, String? message]);
  external RangeError.range(num invalidValue, int? minValue, int? maxValue, [String? name, String? message]);
  external static int checkValueInInterval(int value, int minValue, int maxValue, [String? name, String? message]);
  external static int checkValidIndex(int index, dynamic indexable, [String? name, int? length, String? message]);
  external static int checkNotNegative(int value, [String? name, String? message]);
  external static int checkValidRange(int start, int? end, int length, [String? startName, String? endName, String? message]);
}

class IndexError extends RangeError {
  external IndexError(int invalidValue, dynamic indexable, [String? name, String? message, int? length]);
  external IndexError.withLength(int invalidValue, int length, {Object? indexable, String? name, String? message});
  external static int check(int index, int length, {Object? indexable, String? name, String? message});
}

class StateError extends Error {
  external StateError(String message);
}

class UnsupportedError extends Error {
  external UnsupportedError(String message);
}

class UnimplementedError extends UnsupportedError {
  external UnimplementedError([String? message]);
}

class StackOverflowError extends Error {
  external StackOverflowError();
}

class OutOfMemoryError extends Error {
  external OutOfMemoryError();
}

class LateInitializationError extends Error {}

class ConcurrentModificationError extends Error {
  external ConcurrentModificationError([Object? modifiedObject]);
}

class NoSuchMethodError extends Error {
  external NoSuchMethodError.withInvocation(Object? receiver, Invocation invocation);
}

class Duration implements Comparable<Duration> {
  external Duration({int days = 0, int hours = 0, int minutes = 0, int seconds = 0, int milliseconds = 0, int microseconds = 0});
  external static Duration get zero;
  external static int get microsecondsPerMillisecond;
  external static int get microsecondsPerSecond;
  external static int get microsecondsPerMinute;
  external static int get microsecondsPerHour;
  external static int get microsecondsPerDay;
  external static int get millisecondsPerSecond;
  external static int get millisecondsPerMinute;
  external static int get millisecondsPerHour;
  external static int get millisecondsPerDay;
  external static int get secondsPerMinute;
  external static int get secondsPerHour;
  external static int get secondsPerDay;
  external static int get minutesPerHour;
  external static int get minutesPerDay;
  external static int get hoursPerDay;
  external Duration operator +(Duration other);
  external Duration operator -(Duration other);
  external Duration operator *(num factor);
  external Duration operator ~/(int quotient);
  external Duration operator -();
  external bool operator <(Duration other);
  external bool operator >(Duration other);
  external bool operator <=(Duration other);
  external bool operator >=(Duration other);
  external int compareTo(Duration other);
  external Duration abs();
  external int get inDays;
  external int get inHours;
  external int get inMinutes;
  external int get inSeconds;
  external int get inMilliseconds;
  external int get inMicroseconds;
  external bool get isNegative;
}

class DateTime implements Comparable<DateTime> {
  external DateTime(int year, [int month = 1, int day = 1, int hour = 0, int minute = 0, int second = 0, int millisecond = 0, int microsecond = 0]);
  external DateTime.utc(int year, [int month = 1, int day = 1, int hour = 0, int minute = 0, int second = 0, int millisecond = 0, int microsecond = 0]);
  external DateTime.now();
  external DateTime.timestamp();
  external DateTime.fromMillisecondsSinceEpoch(int millisecondsSinceEpoch, {bool isUtc = false});
  external DateTime.fromMicrosecondsSinceEpoch(int microsecondsSinceEpoch, {bool isUtc = false});
  external static DateTime parse(String formattedString);
  external static DateTime? tryParse(String formattedString);
  external static int get monday;
  external static int get tuesday;
  external static int get wednesday;
  external static int get thursday;
  external static int get friday;
  external static int get saturday;
  external static int get sunday;
  external static int get daysPerWeek;
  external static int get january;
  external static int get february;
  external static int get march;
  external static int get april;
  external static int get may;
  external static int get june;
  external static int get july;
  external static int get august;
  external static int get september;
  external static int get october;
  external static int get november;
  external static int get december;
  external static int get monthsPerYear;
  external int get year;
  external int get month;
  external int get day;
  external int get hour;
  external int get minute;
  external int get second;
  external int get millisecond;
  external int get microsecond;
  external int get weekday;
  external int get millisecondsSinceEpoch;
  external int get microsecondsSinceEpoch;
  external bool get isUtc;
  external Duration get timeZoneOffset;
  external String get timeZoneName;
  external bool isAfter(DateTime other);
  external bool isBefore(DateTime other);
  external bool isAtSameMomentAs(DateTime other);
  external int compareTo(DateTime other);
  external DateTime add(Duration duration);
  external DateTime subtract(Duration duration);
  external Duration difference(DateTime other);
  external DateTime toLocal();
  external DateTime toUtc();
  external String toIso8601String();
  // An extension member in the SDK (DateTimeCopyWith), which no program can tell apart.
  external DateTime copyWith({int? year, int? month, int? day, int? hour, int? minute, int? second, int? millisecond, int? microsecond, bool? isUtc});
}

class Stopwatch {
  external Stopwatch();
  external void start();
  external void stop();
  external void reset();
  external bool get isRunning;
  external int get elapsedMilliseconds;
  external int get elapsedMicroseconds;
  external int get elapsedTicks;
  external int get frequency;
  external Duration get elapsed;
}

abstract class BigInt implements Comparable<BigInt> {
  external static BigInt get zero;
  external static BigInt get one;
  external static BigInt get two;
  external static BigInt parse(String source, {int? radix});
  external static BigInt? tryParse(String source, {int? radix});
  external factory BigInt.from(num value);
  external BigInt operator +(BigInt other);
  external BigInt operator -(BigInt other);
  external BigInt operator *(BigInt other);
  external double operator /(BigInt other);
  external BigInt operator ~/(BigInt other);
  external BigInt operator %(BigInt other);
  external BigInt remainder(BigInt other);
  external BigInt operator &(BigInt other);
  external BigInt operator |(BigInt other);
  external BigInt operator ^(BigInt other);
  external BigInt operator <<(int shiftAmount);
  external BigInt operator >>(int shiftAmount);
  external BigInt operator -();
  external BigInt operator ~();
  external bool operator <(BigInt other);
  external bool operator <=(BigInt other);
  external bool operator >(BigInt other);
  external bool operator >=(BigInt other);
  external int compareTo(BigInt other);
  external BigInt abs();
  external BigInt pow(int exponent);
  external BigInt modPow(BigInt exponent, BigInt modulus);
  external BigInt modInverse(BigInt modulus);
  external BigInt gcd(BigInt other);
  external BigInt toUnsigned(int width);
  external BigInt toSigned(int width);
  external int toInt();
  external double toDouble();
  external String toRadixString(int radix);
  external int get bitLength;
  external int get sign;
  external bool get isEven;
  external bool get isOdd;
  external bool get isNegative;
  external bool get isValidInt;
}

abstract class StackTrace {
  external static StackTrace get empty;
  external factory StackTrace.fromString(String stackTraceString);
  external static StackTrace get current;
}

abstract class Symbol {
  external factory Symbol(String name);
}

abstract class Invocation {
  Symbol get memberName;
  List<Type> get typeArguments;
  List<dynamic> get positionalArguments;
  Map<Symbol, dynamic> get namedArguments;
  bool get isMethod;
  bool get isGetter;
  bool get isSetter;
  bool get isAccessor;
}

class Expando<T extends Object> {
  external Expando([String? name]);
}

class WeakReference<T extends Object> {
  external factory WeakReference(T target);
}

class Runes extends Iterable<int> {
  external Runes(String string);
}
`;
