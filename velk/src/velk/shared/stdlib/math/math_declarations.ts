// dart:math's classes and functions declared as the SDK declares them, read by
// `bridge/dart_declarations.ts`. The functions and constructors are bound by name in
// `math_functions.ts`, `random.ts` and `point.ts`; the instance members are those of the value
// wrappers there. The constants, min and max are Dart source (`math_source.ts`).

export const MATH_DECLARATIONS = `
class Random {
  external factory Random([int? seed]);
  external int nextInt(int max);
  external double nextDouble();
  external bool nextBool();
}

class Point<T extends num> {
  external Point(T x, T y);
  external T get x;
  external T get y;
  external double get magnitude;
  external Point<T> operator +(Point<T> other);
  external Point<T> operator -(Point<T> other);
  external Point<T> operator *(num factor);
  external double distanceTo(Point<T> other);
  external T squaredDistanceTo(Point<T> other);
}

external double atan2(num a, num b);
external num pow(num x, num exponent);
external double sin(num radians);
external double cos(num radians);
external double tan(num radians);
external double acos(num x);
external double asin(num x);
external double atan(num x);
external double sqrt(num x);
external double exp(num x);
external double log(num x);
`;
