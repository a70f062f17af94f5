import { DartError } from '../core/errors.js';

/** Dart's error for a value that JSON cannot hold. */
export class JsonUnsupportedObjectError extends DartError {
  constructor(text: string) {
    super('JsonUnsupportedObjectError', 'Converting object to an encodable object failed: ' + text);
  }
}
