import { describe, expect, it } from 'vitest';
import { outputOf } from './run.js';

// A learner's stream: a class that extends Stream and writes only `listen`.
const COUNTER = `class Counter extends Stream<int> {
  final int n;
  final void Function()? onCancel;
  Counter(this.n, [this.onCancel]);
  @override
  StreamSubscription<int> listen(void Function(int)? onData,
      {Function? onError, void Function()? onDone, bool? cancelOnError}) {
    final c = StreamController<int>(onCancel: onCancel);
    for (var i = 0; i < n; i++) c.add(i);
    if (n < 0) c.addError('bad');
    c.close();
    return c.stream.listen(onData, onError: onError, onDone: onDone, cancelOnError: cancelOnError);
  }
}
`;

// Programs with what the Dart VM prints for them.
const cases: [string, string, string[]][] = [
  [
    'a Stream subclass has the library members over its own listen',
    COUNTER +
      `main() async {
         await for (final x in Counter(3)) print(x);
         print(await Counter(4).map((x) => 'v$x').toList());
         print(await Counter(4).where((x) => x.isOdd).toList());
         print(await Counter(5).length);
         print(await Counter(3).fold(0, (a, b) => a + b));
         print(await Counter(3).join(','));
         print(await Counter(4).take(2).toList());
         print(Counter(1) is Stream<int>);
         print(Counter(1).isBroadcast);
         print(Counter(1));
         Stream<int> s = Counter(2);
         print(await s.map((x) => x * 10).toList());
         Counter(2).listen((x) => print('l$x'), onDone: () => print('done'));
       }`,
    [
      '0',
      '1',
      '2',
      '[v0, v1, v2, v3]',
      '[1, 3]',
      '5',
      '3',
      '0,1,2',
      '[0, 1]',
      'true',
      'false',
      "Instance of 'Counter'",
      '[0, 10]',
      'l0',
      'l1',
      'done',
    ],
  ],
  [
    'library code that takes a stream takes a Stream subclass',
    COUNTER +
      `class Doubler extends StreamTransformerBase<int, int> {
         @override
         Stream<int> bind(Stream<int> s) => s.map((x) => x * 2);
       }
       Stream<int> gen() async* {
         yield* Counter(2);
         yield 10;
       }
       main() async {
         print(await gen().toList());
         print(await Counter(3).transform(Doubler()).toList());
         print(await Stream.fromIterable([1, 2]).asyncExpand((n) => Counter(n)).toList());
         final it = StreamIterator(Counter(2));
         while (await it.moveNext()) print('it \${it.current}');
         final c = StreamController<int>();
         c.addStream(Counter(2)).then((_) => c.close());
         print(await c.stream.toList());
       }`,
    ['[0, 1, 10]', '[0, 2, 4]', '[0, 0, 1]', 'it 0', 'it 1', '[0, 1]'],
  ],
  [
    'inside a Stream subclass, a bare name of an inherited Stream member is called on this',
    COUNTER +
      `class Evens extends Counter {
         Evens(super.n);
         Stream<int> get evens => where((x) => x.isEven);
         Future<List<int>> all() => toList();
       }
       main() async {
         print(await Evens(5).evens.toList());
         print(await Evens(2).all());
         print(await Evens(3).length);
       }`,
    ['[0, 2, 4]', '[0, 1]', '3'],
  ],
  [
    'leaving await for over a Stream subclass cancels its subscription',
    COUNTER +
      `main() async {
         await for (final x in Counter(5, () => print('cancelled'))) {
           if (x == 1) break;
           print(x);
         }
         print('after');
       }`,
    ['0', 'cancelled', 'after'],
  ],
  [
    'the errors of a Stream subclass reach onError and await for',
    COUNTER +
      `main() async {
         Counter(-1).listen(print, onError: (e) => print('error $e'), onDone: () => print('done'));
         await Future.delayed(Duration.zero);
         try {
           await for (final x in Counter(-1)) print(x);
         } catch (e) {
           print('caught $e');
         }
       }`,
    ['error bad', 'done', 'caught bad'],
  ],
  [
    'StreamView forwards to the stream it wraps, and a subclass inherits that',
    `class Wrapped<T> extends StreamView<T> {
       Wrapped(Stream<T> s) : super(s);
     }
     class Evens extends Stream<int> {
       @override
       StreamSubscription<int> listen(void Function(int)? onData,
           {Function? onError, void Function()? onDone, bool? cancelOnError}) =>
         Stream.fromIterable([0, 2, 4]).listen(onData, onError: onError, onDone: onDone);
     }
     main() async {
       final w = Wrapped(Stream.fromIterable([1, 2, 3]));
       print(await w.where((x) => x > 1).toList());
       print(w is Stream<int>);
       print(await StreamView(Evens()).toList());
       print(StreamView(StreamController<int>.broadcast().stream).isBroadcast);
     }`,
    ['[2, 3]', 'true', '[0, 2, 4]', 'true'],
  ],
];

describe('classes that extend Stream', () => {
  it.each(cases)('%s', async (_name, source, printed) => {
    expect(await outputOf(source)).toEqual(printed);
  });
});
