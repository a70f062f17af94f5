// The named parameters of the members of the core values (strings, numbers, collections,
// futures, streams, codecs), which have no bridge declaration to read them from: their number
// of positional parameters, then the named ones in the order the member's own code reads them.

export const coreNamedLayouts: ReadonlyMap<string, readonly (number | string)[]> = new Map<
  string,
  (number | string)[]
>([
  ['splitMapJoin', [1, 'onMatch', 'onNonMatch']],
  ['toList', [0, 'growable']],
  ['firstWhere', [1, 'orElse']],
  ['lastWhere', [1, 'orElse']],
  ['singleWhere', [1, 'orElse']],
  ['update', [2, 'ifAbsent']],
  ['then', [1, 'onError']],
  ['catchError', [1, 'test']],
  ['handleError', [1, 'test']],
  ['timeout', [1, 'onTimeout']],
  ['listen', [1, 'onError', 'onDone', 'cancelOnError']],
  [
    'copyWith',
    [0, 'year', 'month', 'day', 'hour', 'minute', 'second', 'millisecond', 'microsecond', 'isUtc'],
  ],
  [
    'replace',
    [
      0,
      'scheme',
      'userInfo',
      'host',
      'port',
      'path',
      'pathSegments',
      'query',
      'queryParameters',
      'fragment',
    ],
  ],
]);
