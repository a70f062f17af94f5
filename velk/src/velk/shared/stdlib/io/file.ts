// Files and directories of dart:io. Guest programs may name paths, but every operation that
// would read or change the file system first asks for a permission; a granted one is carried
// out by the file system the embedder handed over, or refused when it offers none.

import type { Runtime } from '../../../runtime/runtime.js';
import { newFuture } from '../async/future_members.js';
import { stringArg } from '../../../runtime/values/arguments.js';
import { UnsupportedError } from '../../../runtime/values/errors.js';
import { GuestError } from '../../../runtime/values/exceptions.js';
import { $Function } from '../../../runtime/values/function.js';
import { $List } from '../core/list.js';
import { $Object } from '../../../runtime/values/object.js';
import type { $Args, $Value } from '../../../runtime/values/value.js';
import { HostFileError, type HostFileSystem } from './host_file_system.js';

export type EntityKind = 'File' | 'Directory';

/** A path named by the program; only a granted operation touches the host's files. */
export class DartFileSystemEntity {
  constructor(
    readonly kind: EntityKind,
    readonly path: string,
    /** What carries out the operations a permission allows; none refuses them all. */
    readonly fileSystem: HostFileSystem | null = null,
  ) {}

  dartText(): string {
    return this.kind + ": '" + this.path + "'";
  }
}

const READS = new Set([
  'exists',
  'existsSync',
  'parent',
  'lastAccessed',
  'lastAccessedSync',
  'lastModified',
  'lastModifiedSync',
  'length',
  'lengthSync',
  'list',
  'listSync',
]);
const WRITES = new Set([
  'create',
  'createSync',
  'rename',
  'renameSync',
  'delete',
  'deleteSync',
  'setLastAccessed',
  'setLastAccessedSync',
  'setLastModified',
  'setLastModifiedSync',
]);

/** The permission domain an operation needs, or null for one that stays in memory. */
export function permissionFor(name: string): string | null {
  if (READS.has(name) || name.startsWith('readAs')) return 'filesystem:read';
  if (WRITES.has(name) || name.startsWith('writeAs')) return 'filesystem:write';
  return null;
}

export class $FileSystemEntity extends $Object {
  declare readonly $value: DartFileSystemEntity;

  override get typeName(): string {
    return this.$value.kind;
  }

  override $getRuntimeType(runtime: Runtime): number {
    return runtime.lookupType({ library: 'dart:io', name: this.$value.kind });
  }

  override $getProperty(runtime: Runtime, identifier: string): $Value | null {
    const entity = this.$value;
    switch (identifier) {
      case 'path':
        return runtime.wrapString(entity.path);
      case 'absolute':
        return this;
    }
    const domain = permissionFor(identifier);
    if (domain !== null) {
      // A getter such as `parent` fails at once; a method fails when it is called.
      if (identifier === 'parent') runtime.assertPermission(domain, entity.path);
      return new $Function((rt, _t, a) => {
        rt.assertPermission(domain, entity.path);
        return perform(rt, entity, identifier, a);
      }, this);
    }
    return super.$getProperty(runtime, identifier);
  }
}

/** A granted operation, carried out by the embedder's file system, or refused. */
function perform(
  rt: Runtime,
  entity: DartFileSystemEntity,
  name: string,
  args: $Args,
): $Value | null {
  const fs = entity.fileSystem;
  const sync = name.endsWith('Sync');
  const operation = sync ? name.slice(0, -4) : name;
  const done = (value: $Value | null) => (sync ? value : newFuture(Promise.resolve(value), rt));
  const fail = (error: unknown) => {
    const failure = fileSystemException(error, entity.path);
    if (sync) throw failure;
    return newFuture(Promise.reject(new $Object(failure)), rt);
  };
  try {
    if (entity.kind === 'File') {
      switch (operation) {
        case 'readAsString':
          if (fs?.readAsString === undefined) break;
          return done(rt.wrapString(counted(rt, fs.readAsString(entity.path))));
        case 'readAsLines': {
          if (fs?.readAsString === undefined) break;
          const lines = counted(rt, fs.readAsString(entity.path)).split(/\r?\n/);
          if (lines[lines.length - 1] === '') lines.pop();
          return done(new $List(lines.map((line) => rt.wrapString(line))));
        }
        case 'exists':
          if (fs?.exists === undefined) break;
          return done(rt.wrapBool(fs.exists(entity.path)));
        case 'length':
          if (fs?.length === undefined) break;
          return done(rt.wrapInt(fs.length(entity.path)));
        case 'writeAsString': {
          if (fs?.writeAsString === undefined) break;
          fs.writeAsString(entity.path, stringArg(args, 0, 'contents'));
          return done(sync ? null : new $FileSystemEntity(entity));
        }
      }
    }
  } catch (error) {
    if (error instanceof HostFileError) return fail(error);
    throw error;
  }
  throw new UnsupportedError(entity.kind + '.' + name + ' is not available to this program');
}

/** A file's text, counted against the memory budget like any string the program gets. */
function counted(rt: Runtime, text: string): string {
  rt.allocateChars(text.length);
  return text;
}

function fileSystemException(error: unknown, path: string): GuestError {
  const reason = error instanceof Error ? error.message : String(error);
  return new GuestError(
    'FileSystemException',
    "FileSystemException: Cannot open file, path = '" + path + "' (OS Error: " + reason + ')',
  );
}
