// Files and directories of dart:io. Guest programs may name paths, but every operation that
// would read or change the file system first asks for a permission, which is never granted.

import type { Runtime } from '../../../runtime/runtime.js';
import { $Function } from '../core/function.js';
import { $Object } from '../core/object.js';
import type { $Value } from '../core/value.js';

export type EntityKind = 'File' | 'Directory';

/** A path named by the program; nothing on disk is touched. */
export class DartFileSystemEntity {
  constructor(
    readonly kind: EntityKind,
    readonly path: string,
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
      return new $Function((rt) => {
        rt.assertPermission(domain, entity.path);
        return null;
      }, this);
    }
    return super.$getProperty(runtime, identifier);
  }
}
