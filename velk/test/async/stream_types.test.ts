import { describe, expect, it } from 'vitest';
import { outputOf } from './run.js';

// Streams keep their element type: `is` tests see it, `runtimeType` names the VM's class with
// it, and a controller refuses an event of another type through a wider static type.
const cases: [string, string, string[]][] = [
  [
    "a controller's stream, an async* function's and the constructors' keep their type",
    `Stream<int> gen() async* { yield 1; }
     main() {
       final c = StreamController<int>();
       print([c.stream is Stream<String>, c.stream is Stream<int>, c.stream is Stream<num>]);
       print(c.stream.runtimeType);
       print(StreamController<int>.broadcast().stream.runtimeType);
       print([gen() is Stream<String>, gen() is Stream<int>]);
       print(gen().runtimeType);
       print(Stream.fromIterable([1, 2]).runtimeType);
       print(Stream<int>.value(1).runtimeType);
       print(Stream<int>.empty().runtimeType);
       print(Stream<int>.error('x') is Stream<String>);
       print(Stream.fromFuture(Future<int>.value(1)) is Stream<String>);
       print(Stream<int>.periodic(Duration(seconds: 1)) is Stream<int>);
     }`,
    [
      '[false, true, true]',
      '_ControllerStream<int>',
      '_BroadcastStream<int>',
      '[false, true]',
      '_ControllerStream<int>',
      '_MultiStream<int>',
      '_ControllerStream<int>',
      '_EmptyStream<int>',
      'false',
      'false',
      'true',
    ],
  ],
  [
    'derived streams keep the source type or take the callback result type',
    `main() {
       final s = StreamController<int>().stream;
       print(s.where((x) => x > 1).runtimeType);
       print(s.map((x) => 'a').runtimeType);
       print([s.map((x) => 'a') is Stream<String>, s.map((x) => 'a') is Stream<int>]);
       print(s.asyncMap((x) async => 'a') is Stream<int>);
       print(s.take(1).runtimeType);
       print(s.skip(1).runtimeType);
       print(s.takeWhile((x) => true) is Stream<String>);
       print(s.skipWhile((x) => true) is Stream<String>);
       print(s.distinct().runtimeType);
       print(s.handleError((e) {}).runtimeType);
       print(s.asBroadcastStream().runtimeType);
     }`,
    [
      '_WhereStream<int>',
      '_MapStream<int, String>',
      '[true, false]',
      'false',
      '_TakeStream<int>',
      '_SkipStream<int>',
      'false',
      'false',
      '_DistinctStream<int>',
      '_HandleErrorStream<int>',
      '_AsBroadcastStream<int>',
    ],
  ],
  [
    'members called with written type arguments keep them',
    `main() async {
       final s = StreamController<int>().stream;
       print(StreamController<Object>().stream.cast<int>().runtimeType);
       print([s.cast<num>() is Stream<num>, s.cast<num>() is Stream<String>]);
       print(s.expand<int>((x) => [x]).runtimeType);
       print(s.asyncMap<String>((x) => 'a') is Stream<int>);
       final ints = Stream<Object>.fromIterable([1, 2]).cast<int>();
       print(await ints.toList());
     }`,
    ['CastStream<Object, int>', '[true, false]', '_ExpandStream<int, int>', 'false', '[1, 2]'],
  ],
  [
    'a controller refuses an event of another type',
    `main() {
       StreamController<num> n = StreamController<int>();
       try { n.add(1.5); } catch (e) { print(e); }
       dynamic d = StreamController<int>();
       try { d.add('a'); } catch (e) { print(e is TypeError); }
       StreamController<Object>().add('fine');
       print('ok');
     }`,
    ["type 'double' is not a subtype of type 'int' of 'value'", 'true', 'ok'],
  ],
  [
    "controllers are the VM's classes; a broadcast one has no pause callbacks",
    `main() {
       print(StreamController<int>().runtimeType);
       print(StreamController<int>(sync: true).runtimeType);
       final b = StreamController<int>.broadcast();
       print(b.runtimeType);
       print(StreamController<String>());
       print(b.stream.map((x) => 'v$x'));
       print(b.onListen);
       try { print(b.onPause); } catch (e) { print(e); }
       try { b.onResume = () {}; } catch (e) { print(e); }
     }`,
    [
      '_AsyncStreamController<int>',
      '_SyncStreamController<int>',
      '_AsyncBroadcastStreamController<int>',
      "Instance of '_AsyncStreamController<String>'",
      "Instance of '_MapStream<int, String>'",
      'null',
      'Unsupported operation: Broadcast stream controllers do not support pause callbacks',
      'Unsupported operation: Broadcast stream controllers do not support pause callbacks',
    ],
  ],
];

describe('stream type arguments', () => {
  it.each(cases)('%s', async (_name, source, printed) => {
    expect(await outputOf(source)).toEqual(printed);
  });
});
