// The IP-address readers of Uri (`parseIPv4Address`, `parseIPv6Address`), which also check the
// bracketed host of a URI, with the FormatException texts Dart gives for each fault.

import { FormatException } from '../../../runtime/values/exceptions.js';

function isDigit(c: string): boolean {
  return c >= '0' && c <= '9';
}

/** The four bytes of the dotted address `host.substring(start, end)`. */
export function parseIPv4(host: string, start = 0, end = host.length): number[] {
  const error = (message: string, at: number) =>
    new FormatException('Illegal IPv4 address, ' + message, host, at);
  const bytes: number[] = [];
  let partStart = start;
  const part = (at: number) => {
    const text = host.substring(partStart, at);
    if (text === '') throw new FormatException('Invalid radix-10 number', text, 0);
    const value = Number(text);
    if (value > 255) throw error('each part must be in the range 0..255', partStart);
    return value;
  };
  for (let i = start; i < end; i++) {
    const c = host[i];
    if (c !== '.') {
      if (!isDigit(c)) throw error('invalid character', i);
    } else {
      if (bytes.length === 3) throw error('IPv4 address should contain exactly 4 parts', i);
      bytes.push(part(i));
      partStart = i + 1;
    }
  }
  if (bytes.length !== 3) throw error('IPv4 address should contain exactly 4 parts', end);
  bytes.push(part(end));
  return bytes;
}

/** The sixteen bytes of the IPv6 address `host.substring(start, end)`, in network order. */
export function parseIPv6(host: string, start = 0, end = host.length): number[] {
  const error = (message: string, at: number | null = null) =>
    new FormatException('Illegal IPv6 address, ' + message, host, at);
  const hex = (from: number, to: number) => {
    if (to - from > 4) {
      throw error('an IPv6 part can only contain a maximum of 4 hex digits', from);
    }
    const text = host.substring(from, to);
    if (!/^[0-9a-fA-F]+$/.test(text)) {
      throw new FormatException('Invalid radix-16 number', text, 0);
    }
    return parseInt(text, 16);
  };
  if (end - start < 2) throw error('address is too short');
  // A wildcard "::" stands as -1 until the parts are counted.
  const parts: number[] = [];
  let wildcard = false;
  let dotted = false;
  let partStart = start;
  for (let i = start; i < end; i++) {
    const c = host[i];
    if (c === ':') {
      if (i === start) {
        i++;
        if (host[i] !== ':') throw error('invalid start colon.', i);
        partStart = i;
      }
      if (i === partStart) {
        if (wildcard) throw error('only one wildcard `::` is allowed', i);
        wildcard = true;
        parts.push(-1);
      } else parts.push(hex(partStart, i));
      partStart = i + 1;
    } else if (c === '.') dotted = true;
  }
  if (parts.length === 0) throw error('too few parts');
  const atEnd = partStart === end;
  if (atEnd && parts[parts.length - 1] !== -1) {
    throw error('expected a part after last `:`', end);
  }
  if (!atEnd) {
    if (!dotted) parts.push(hex(partStart, end));
    else {
      const last = parseIPv4(host, partStart, end);
      parts.push((last[0] << 8) | last[1], (last[2] << 8) | last[3]);
    }
  }
  if (wildcard) {
    if (parts.length > 7) throw error('an address with a wildcard must have less than 7 parts');
  } else if (parts.length !== 8) {
    throw error('an address without a wildcard must contain exactly 8 parts');
  }
  const bytes: number[] = [];
  for (const value of parts) {
    if (value === -1) for (let j = 0; j < 9 - parts.length; j++) bytes.push(0, 0);
    else bytes.push(value >> 8, value & 0xff);
  }
  return bytes;
}
