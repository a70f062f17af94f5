import type { Compiler } from '../../../compiler/compiler.js';
import type { VelkPlugin } from '../../../plugin.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { classDef } from '../core/bridge_builder.js';
import { arg } from '../core/object.js';
import { $FileSystemEntity, DartFileSystemEntity } from './file.js';
import { httpClientConstructor } from './http_client.js';
import type { HostFileSystem } from './host_file_system.js';

const IO = 'dart:io';

/**
 * The bridge of dart:io: `File` and `Directory` can be made for any path, but reading,
 * writing and listing fail with a permission error that the program can catch, unless the
 * embedder granted the permission; then `fileSystem` carries the operation out.
 */
export class DartIoPlugin implements VelkPlugin {
  readonly identifier = 'dart:io';

  constructor(private readonly fileSystem: HostFileSystem | null = null) {}

  configureForCompile(compiler: Compiler): void {
    compiler.defineBridgeClass(
      classDef({ library: IO, name: 'FileSystemEntity', isAbstract: true }),
    );
    compiler.defineBridgeClass(
      classDef({ library: IO, name: 'HttpClient', constructors: { '': [] } }),
    );
    compiler.defineBridgeClass(
      classDef({ library: IO, name: 'FileSystemException', $implements: ['dart:core#Exception'] }),
    );
    for (const name of ['File', 'Directory']) {
      compiler.defineBridgeClass(
        classDef({
          library: IO,
          name,
          $extends: 'FileSystemEntity',
          constructors: { '': ['path'] },
        }),
      );
    }
  }

  configureForRuntime(runtime: Runtime): void {
    runtime.registerBridgeFunc(IO, 'HttpClient.', httpClientConstructor);
    for (const kind of ['File', 'Directory'] as const) {
      runtime.registerBridgeFunc(
        IO,
        kind + '.',
        (_rt, _t, a) =>
          new $FileSystemEntity(new DartFileSystemEntity(kind, String(arg(a, 0)), this.fileSystem)),
      );
    }
  }
}
