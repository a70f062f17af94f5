/** Dart source compiled into dart:math with every program: its constants and min and max. */
export const MATH_SOURCE =
  'const double e = 2.718281828459045;\n' +
  'const double ln10 = 2.302585092994046;\n' +
  'const double ln2 = 0.6931471805599453;\n' +
  'const double log2e = 1.4426950408889634;\n' +
  'const double log10e = 0.4342944819032518;\n' +
  'const double pi = 3.1415926535897932;\n' +
  'const double sqrt1_2 = 0.7071067811865476;\n' +
  'const double sqrt2 = 1.4142135623730951;\n' +
  'T min<T extends num>(T a, T b) => a < b ? a : b;\n' +
  'T max<T extends num>(T a, T b) => a > b ? a : b;\n';
