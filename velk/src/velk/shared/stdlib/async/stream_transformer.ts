// `Stream.transform`: StreamTransformer.fromHandlers and .fromBind, a guest class with its own
// `bind`, and the converters of dart:convert (utf8.decoder, LineSplitter, ...), which convert
// each chunk as it comes.

import type { Runtime } from '../../../runtime/runtime.js';
import { $InstanceImpl, findMember } from '../../../runtime/class.js';
import { VelkFunction, type VelkCallable } from '../../../runtime/function.js';
import { callableArg, optionalCallableArg } from '../core/callbacks.js';
import { DartTypeError } from '../../../runtime/values/errors.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $Object } from '../../../runtime/values/object.js';
import { $Value } from '../../../runtime/values/value.js';
import { callGuest, guestError } from './guest_calls.js';
import { $Stream } from './stream.js';
import { $LineSplitter, LineSplitting } from '../convert/line_splitter.js';
import { $Converter } from '../convert/codecs.js';
import { decodeUtf8Chunks } from '../convert/utf8_chunks.js';
import { dartText } from '../../../runtime/values/text.js';
import { DartStream, type StreamSink } from './stream_core.js';

type Bind = (rt: Runtime, source: DartStream) => DartStream;

/** The guest's handle on a sink: what `handleData(data, sink)` adds to. */
export class $EventSink extends $Object {
  declare readonly $value: StreamSink;

  override get typeName(): string {
    return '_EventSinkWrapper';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const sink = this.$value;
    switch (identifier) {
      case 'add':
        return new $Function((_rt, _t, a) => (sink.data(a[0] ?? null), null), this);
      case 'addError':
        return new $Function((_rt, _t, a) => (sink.error(a[0] ?? null), null), this);
      case 'close':
        return new $Function(() => (sink.done(), null), this);
    }
    return super.$getProperty(runtime, identifier);
  }
}

export class $StreamTransformer extends $Object {
  declare readonly $value: Bind;

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:async', name: 'StreamTransformer' });
  }

  override get typeName(): string {
    return 'StreamTransformer';
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    if (identifier === 'bind') {
      return new $Function(
        (rt, _t, a) => wrapStream(this.$value(rt, streamOf(a[0] ?? null))),
        this,
      );
    }
    if (identifier === 'cast') return new $Function(() => this, this);
    return super.$getProperty(runtime, identifier);
  }
}

/** Runs a handler; its failure becomes an error event of the transformed stream. */
function guarded(sink: StreamSink, action: () => void): void {
  try {
    action();
  } catch (e) {
    sink.error(guestError(e));
  }
}

function fromHandlers(
  handleData: VelkCallable | null,
  handleError: VelkCallable | null,
  handleDone: VelkCallable | null,
): Bind {
  return (rt, source) =>
    source.derive((out) => {
      const sink = new $EventSink(out);
      return {
        data: (v) =>
          handleData === null
            ? out.data(v)
            : guarded(out, () => callGuest(rt, handleData, v, sink)),
        error: (e) =>
          handleError === null
            ? out.error(e)
            : guarded(out, () =>
                callGuest(rt, handleError, rt.wrapValueOrNull(e), rt.wrapString(''), sink),
              ),
        done: () =>
          handleDone === null ? out.done() : guarded(out, () => callGuest(rt, handleDone, sink)),
      };
    });
}

export const transformerEntryPoints: Record<string, HostFunction> = {
  'StreamTransformer.fromHandlers': (_rt, _t, a) =>
    new $StreamTransformer(
      fromHandlers(
        optionalCallableArg(a, 0, 'handleData'),
        optionalCallableArg(a, 1, 'handleError'),
        optionalCallableArg(a, 2, 'handleDone'),
      ),
    ),
  'Stream.eventTransformed': (rt, _t, a) =>
    wrapStream(eventTransformed(rt, streamOf(a[0] ?? null), callableArg(a, 1, 'mapSink'))),
  'StreamTransformer.fromBind': (_rt, _t, a) => {
    const bind = callableArg(a, 0, 'bind');
    return new $StreamTransformer((rt: Runtime, source: DartStream) =>
      streamOf(callGuest(rt, bind, wrapStream(source))),
    );
  },
};

/** Calls the method `name` of a guest value (a sink the program made). */
function callMethod(rt: Runtime, target: $Value | null, name: string, args: ($Value | null)[]) {
  if (target instanceof $InstanceImpl) {
    const method = findMember(target, 'methods', name);
    if (method !== null) return rt.callFunction(method.offset, [target, ...args]);
  }
  const member = target instanceof $Object ? target.$getProperty(rt, name) : null;
  if (member instanceof VelkFunction) return member.call(rt, target, args);
  throw new DartTypeError("type '" + typeNameOf(target) + "' is not a subtype of type 'EventSink'");
}

/**
 * `Stream.eventTransformed(source, mapSink)`: each listener gets the sink that `mapSink` makes
 * of its own, and every event of the source goes into that sink.
 */
function eventTransformed(rt: Runtime, source: DartStream, mapSink: VelkCallable): DartStream {
  return source.derive((out) => {
    const sink = callGuest(rt, mapSink, new $EventSink(out));
    const send = (name: string, args: ($Value | null)[]) =>
      guarded(out, () => void callMethod(rt, sink, name, args));
    return {
      data: (v) => send('add', [rt.wrapValueOrNull(v)]),
      error: (e) => send('addError', [rt.wrapValueOrNull(e), null]),
      done: () => send('close', []),
    };
  });
}

function wrapStream(stream: DartStream): $Value {
  return new $Stream(stream);
}

function streamOf(value: unknown): DartStream {
  const host = value instanceof $Value ? value.$value : value;
  if (host instanceof DartStream) return host;
  throw new DartTypeError(
    "type '" + typeNameOf(value) + "' is not a subtype of type 'Stream<dynamic>'",
  );
}

function typeNameOf(value: unknown): string {
  return value instanceof $Object ? value.typeName : 'Null';
}

/** `stream.transform(transformer)`. */
export function transformStream(
  rt: Runtime,
  source: DartStream,
  transformer: $Value | null,
): DartStream {
  if (transformer instanceof $StreamTransformer) return transformer.$value(rt, source);
  if (transformer instanceof $InstanceImpl) {
    const bind = findMember(transformer, 'methods', 'bind');
    if (bind !== null)
      return streamOf(rt.callFunction(bind.offset, [transformer, wrapStream(source)]));
  }
  if (transformer instanceof $LineSplitter) return splitLines(rt, source);
  if (transformer instanceof $Converter && transformer.$value.name === 'Utf8Decoder')
    return decodeUtf8Chunks(rt, source);
  const convert = transformer instanceof $Object ? transformer.$getProperty(rt, 'convert') : null;
  if (convert instanceof VelkFunction) {
    return source.derive((out) => ({
      data: (v) => guarded(out, () => out.data(callGuest(rt, convert, v))),
      error: (e) => out.error(e),
      done: () => out.done(),
    }));
  }
  throw new DartTypeError(
    "type '" +
      typeNameOf(transformer) +
      "' is not a subtype of type 'StreamTransformer<dynamic, dynamic>'",
  );
}

/** LineSplitter as a transformer: lines may span chunks. */
function splitLines(rt: Runtime, source: DartStream): DartStream {
  return source.derive((out) => {
    const splitting = new LineSplitting();
    const send = (lines: string[]) => {
      for (const line of lines) out.data(rt.wrapString(line));
    };
    return {
      data: (v) => send(splitting.add(dartText(rt, v))),
      error: (e) => out.error(e),
      done: () => {
        send(splitting.close());
        out.done();
      },
    };
  });
}
export const transformerClasses = [
  {
    library: 'dart:async',
    name: 'StreamTransformer',
    generics: ['S', 'T'],
    isAbstract: true,
    constructors: {
      fromHandlers: ['{handleData}', '{handleError}', '{handleDone}'],
      fromBind: ['bind'],
    },
  },
  { library: 'dart:async', name: 'EventSink', generics: ['T'], isAbstract: true },
];
