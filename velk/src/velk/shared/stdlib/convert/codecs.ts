// The codec objects of dart:convert (`json`, `utf8`, `base64`) with `encode` and `decode`.

import type { Runtime } from '../../../runtime/runtime.js';
import { DartTypeError } from '../core/errors.js';
import { FormatException } from '../core/exceptions.js';
import { $Function, type HostFunction } from '../core/function.js';
import { $List } from '../core/list.js';
import { $Object, arg } from '../core/object.js';
import type { $Value } from '../core/value.js';
import { jsonDecode, jsonEncode } from './json.js';

export type CodecKind = 'json' | 'utf8' | 'base64';

function bytesOf(value: $Value | null): Uint8Array {
  const host = value?.$value;
  if (!Array.isArray(host))
    throw new DartTypeError("type 'Object' is not a subtype of type 'List<int>'");
  return Uint8Array.from(host.map((e: $Value | null) => Number(e?.$value ?? 0) & 0xff));
}

function bytesList(rt: Runtime, bytes: Uint8Array): $List {
  return new $List([...bytes].map((b) => rt.wrapInt(b)));
}

function base64Encode(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function base64Decode(text: string): Uint8Array {
  try {
    const binary = atob(text);
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    throw new FormatException('Invalid character', text);
  }
}

export const codecFunctions: Record<CodecKind, { encode: HostFunction; decode: HostFunction }> = {
  json: {
    encode: (rt, _t, a) => rt.wrapString(jsonEncode(rt, a[0] ?? null)),
    decode: (rt, _t, a) => jsonDecode(rt, arg(a, 0)),
  },
  utf8: {
    encode: (rt, _t, a) => bytesList(rt, new TextEncoder().encode(String(arg(a, 0)))),
    decode: (rt, _t, a) => {
      try {
        return rt.wrapString(
          new TextDecoder('utf-8', { fatal: true }).decode(bytesOf(a[0] ?? null)),
        );
      } catch (e) {
        if (e instanceof DartTypeError) throw e;
        throw new FormatException('Unexpected extension byte');
      }
    },
  },
  base64: {
    encode: (rt, _t, a) => rt.wrapString(base64Encode(bytesOf(a[0] ?? null))),
    decode: (rt, _t, a) => bytesList(rt, base64Decode(String(arg(a, 0)))),
  },
};

/** A codec object; its class name is what `runtimeType` shows. */
export class $Codec extends $Object {
  declare readonly $value: CodecKind;

  override get typeName(): string {
    return { json: 'JsonCodec', utf8: 'Utf8Codec', base64: 'Base64Codec' }[this.$value];
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:convert', name: this.typeName });
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const fns = codecFunctions[this.$value];
    if (identifier === 'encode') return new $Function(fns.encode, this);
    if (identifier === 'decode') return new $Function(fns.decode, this);
    if (identifier === 'encoder') return new $Converter({ convert: fns.encode, name: 'Encoder' });
    if (identifier === 'decoder') return new $Converter({ convert: fns.decode, name: 'Decoder' });
    return super.$getProperty(runtime, identifier);
  }
}

/** `JsonEncoder()` and `JsonEncoder.withIndent(indent)`; `JsonDecoder()`. */
export class $JsonConverter extends $Object {
  declare readonly $value: { decoder: boolean; indent: string };

  override get typeName(): string {
    return this.$value.decoder ? 'JsonDecoder' : 'JsonEncoder';
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:convert', name: this.typeName });
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const { decoder, indent } = this.$value;
    if (identifier === 'convert') {
      return new $Function(
        decoder
          ? codecFunctions.json.decode
          : (rt, _t, a) => rt.wrapString(jsonEncode(rt, a[0] ?? null, indent)),
        this,
      );
    }
    return super.$getProperty(runtime, identifier);
  }
}

/** The encoder or decoder of a codec: `convert` does the codec's work. */
export class $Converter extends $Object {
  declare readonly $value: { convert: HostFunction; name: string };

  override get typeName(): string {
    return this.$value.name;
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    if (identifier === 'convert') return new $Function(this.$value.convert, this);
    return super.$getProperty(runtime, identifier);
  }
}
