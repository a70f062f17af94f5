// dart:io's HttpClient: it can be made, but every request asks for the network permission
// first, which is never granted, so no request leaves the runner.

import type { Runtime } from '../../../runtime/runtime.js';
import { $Function, type HostFunction } from '../../../runtime/values/function.js';
import { $Object, arg } from '../../../runtime/values/object.js';
import { dartText } from '../../../runtime/values/text.js';
import type { $Value } from '../../../runtime/values/value.js';

class DartHttpClient {
  dartText(): string {
    return "Instance of 'HttpClient'";
  }
}

/** get/post/put take host, port and path; getUrl/postUrl/putUrl take a Uri. */
const byParts: HostFunction = (rt, _t, a) => {
  rt.assertPermission(
    'network',
    String(arg(a, 0)) + ':' + String(arg(a, 1)) + '/' + String(arg(a, 2)),
  );
  return null;
};

const byUrl: HostFunction = (rt, _t, a) => {
  rt.assertPermission('network', dartText(rt, a[0] ?? null));
  return null;
};

const REQUESTS: Record<string, HostFunction> = {
  get: byParts,
  post: byParts,
  put: byParts,
  getUrl: byUrl,
  postUrl: byUrl,
  putUrl: byUrl,
};

export class $HttpClient extends $Object {
  declare readonly $value: DartHttpClient;

  override get typeName(): string {
    return 'HttpClient';
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:io', name: 'HttpClient' });
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const request = Object.hasOwn(REQUESTS, identifier) ? REQUESTS[identifier] : undefined;
    if (request !== undefined) return new $Function(request, this);
    if (identifier === 'close') return new $Function(() => null, this);
    return super.$getProperty(runtime, identifier);
  }
}

export const httpClientConstructor: HostFunction = () => new $HttpClient(new DartHttpClient());
