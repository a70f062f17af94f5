import type { HostFunction } from '../../../runtime/values/function.js';
import { DartError } from '../../../runtime/values/errors.js';
import { $Object } from '../../../runtime/values/object.js';
import { dartText } from '../../../runtime/values/text.js';

/** Dart's error for a value that JSON cannot hold. */
export class JsonUnsupportedObjectError extends DartError {
  /** `failed` when converting the value threw (the error has a cause), as the VM words it. */
  constructor(text: string, failed = true) {
    super(
      'JsonUnsupportedObjectError',
      (failed
        ? 'Converting object to an encodable object failed: '
        : 'Converting object did not return an encodable object: ') + text,
    );
  }
}

export const jsonErrorClass = {
  library: 'dart:convert',
  name: 'JsonUnsupportedObjectError',
  $extends: 'dart:core#Error',
  constructors: { '': ['unsupportedObject', '{cause}', '{partialResult}'] },
};

/** `JsonUnsupportedObjectError(object, cause: ...)`, written by the program itself. */
export const newJsonUnsupportedObjectError: HostFunction = (rt, _t, a) => {
  const error = new JsonUnsupportedObjectError(
    dartText(rt, a[0] ?? null),
    (a[1]?.$value ?? null) !== null,
  );
  error.fields = {
    unsupportedObject: a[0] ?? null,
    cause: a[1] ?? null,
    partialResult: a[2] ?? null,
  };
  return new $Object(error);
};
