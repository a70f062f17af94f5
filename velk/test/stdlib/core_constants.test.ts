import { describe, expect, it } from 'vitest';
import { printedBy } from './run_program.js';

// Constants and constructors of dart:core with what the Dart VM prints for them.
const cases: [string, string, string[]][] = [
  [
    "DateTime's weekday and month numbers, and DateTime.timestamp in UTC",
    `print([DateTime.monday, DateTime.sunday, DateTime.january, DateTime.december]);
     print([DateTime.daysPerWeek, DateTime.monthsPerYear]);
     print(DateTime(2024, 2, 29).weekday == DateTime.thursday);
     print(DateTime(2024, 7, 1).month == DateTime.july);
     print(DateTime.timestamp().isUtc);`,
    ['[1, 7, 1, 12]', '[7, 12]', 'true', 'true', 'true'],
  ],
  [
    "Duration's unit constants",
    `print([Duration.microsecondsPerMillisecond, Duration.microsecondsPerSecond, Duration.microsecondsPerMinute]);
     print([Duration.microsecondsPerHour, Duration.microsecondsPerDay]);
     print([Duration.millisecondsPerSecond, Duration.millisecondsPerMinute, Duration.millisecondsPerHour, Duration.millisecondsPerDay]);
     print([Duration.secondsPerMinute, Duration.secondsPerHour, Duration.secondsPerDay]);
     print([Duration.minutesPerHour, Duration.minutesPerDay, Duration.hoursPerDay]);`,
    [
      '[1000, 1000000, 60000000]',
      '[3600000000, 86400000000]',
      '[1000, 60000, 3600000, 86400000]',
      '[60, 3600, 86400]',
      '[60, 1440, 24]',
    ],
  ],
  [
    'a program has no compilation environment: every name takes its default',
    `print(int.fromEnvironment('x', defaultValue: 3));
     print(int.fromEnvironment('x'));
     print(bool.fromEnvironment('x'));
     print(bool.fromEnvironment('x', defaultValue: true));
     print(bool.hasEnvironment('x'));
     print(String.fromEnvironment('x', defaultValue: 'd'));
     print(String.fromEnvironment('x').isEmpty);`,
    ['3', '0', 'false', 'true', 'false', 'd', 'true'],
  ],
];

describe('dart:core constants and environment constructors', () => {
  it.each(cases)('%s', (_name, body, printed) => {
    expect(printedBy(body)).toEqual(printed);
  });
});
