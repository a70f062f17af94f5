import { describe, expect, it } from 'vitest';
import { outputOf } from './run.js';

const doubler = `
class Doubler implements EventSink<int> {
  final EventSink<int> out;
  Doubler(this.out);
  void add(int e) { out.add(e * 2); }
  void addError(Object e, [StackTrace? s]) { out.addError('wrapped $e', s); }
  void close() { out.add(-1); out.close(); }
}
`;

describe('Stream.eventTransformed', () => {
  it.each([
    [
      'data and the end go through the sink the program made',
      'print(await Stream<int>.eventTransformed(Stream.fromIterable([1, 2]), (sink) => Doubler(sink)).toList());',
      ['[2, 4, -1]'],
    ],
    [
      'errors go through it too, in order',
      "var c = StreamController<int>(); Stream<int>.eventTransformed(c.stream, (sink) => Doubler(sink)).listen(print, onError: (e) => print('error $e'), onDone: () => print('done')); c.add(5); c.addError('x'); await c.close(); await Future.delayed(Duration.zero);",
      ['10', 'error wrapped x', '-1', 'done'],
    ],
  ])('%s', async (_name, body, expected) => {
    expect(await outputOf(doubler + 'Future<void> main() async {\n' + body + '\n}')).toEqual(
      expected,
    );
  });
});
