/**
 * The classes of dart:async that programs extend to make streams and transformers of their
 * own, as Dart source compiled with the library: StreamView forwards to the stream it wraps, as
 * the SDK's does, and a guest Stream gets the library's members over its `listen`.
 */
export const STREAM_VIEW_SOURCE = `
class StreamView<T> extends Stream<T> {
  final Stream<T> _stream;

  StreamView(Stream<T> stream) : _stream = stream;

  bool get isBroadcast => _stream.isBroadcast;

  StreamSubscription<T> listen(void Function(T value)? onData,
      {Function? onError, void Function()? onDone, bool? cancelOnError}) {
    return _stream.listen(onData,
        onError: onError, onDone: onDone, cancelOnError: cancelOnError);
  }
}

abstract class StreamTransformerBase<S, T> implements StreamTransformer<S, T> {
  const StreamTransformerBase();
}
`;
