import type { Compiler } from '../../../compiler/compiler.js';
import type { VelkPlugin } from '../../../plugin.js';
import type { Runtime } from '../../../runtime/runtime.js';
import { BridgeFunctionDeclaration, BridgeTypeAnnotation } from '../../../bridge/declarations.js';
import { DartSource } from '../../../compiler/source.js';
import { classDef, classRef, functionDef } from '../core/bridge_builder.js';
import { $Stdout, STANDARD_STREAMS_SOURCE, StandardOutput } from './standard_output.js';
import { arg } from '../../../runtime/values/object.js';
import { $FileSystemEntity, DartFileSystemEntity } from './file.js';
import { httpClientConstructor } from './http_client.js';
import type { HostFileSystem } from './host_file_system.js';

const IO = 'dart:io';

/**
 * The bridge of dart:io: `stdout` and `stderr` write to the run's output. `File` and
 * `Directory` can be made for any path, but reading,
 * writing and listing fail with a permission error that the program can catch, unless the
 * embedder granted the permission; then `fileSystem` carries the operation out.
 */
export class DartIoPlugin implements VelkPlugin {
  readonly identifier = 'dart:io';

  constructor(
    private readonly fileSystem: HostFileSystem | null = null,
    private readonly output: StandardOutput | null = null,
  ) {}

  configureForCompile(compiler: Compiler): void {
    compiler.defineBridgeClass(classDef({ library: IO, name: 'Stdout', isAbstract: true }));
    compiler.defineBridgeTopLevelFunction(
      new BridgeFunctionDeclaration(
        IO,
        '_standardStream',
        functionDef(new BridgeTypeAnnotation(classRef(IO, 'Stdout')), ['descriptor']),
      ),
    );
    compiler.extraSources.push(new DartSource(IO, STANDARD_STREAMS_SOURCE));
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
    const output =
      this.output ?? new StandardOutput({ stdout: console.log, stderr: console.error });
    runtime.registerBridgeFunc(IO, '_standardStream', (_rt, _t, a) => {
      const stream = arg(a, 0) === 2 ? 'stderr' : 'stdout';
      return new $Stdout({ output, stream });
    });
    // What the program wrote without ending its line is shown when the run ends.
    void runtime.run.ended.then(() => output.flush());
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
