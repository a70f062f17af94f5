// The standard libraries of the engine, in the order both compiler and runtime hold them.
// Loading this module registers them as every compiler's default.

import { registerLibraries } from './library_registry.js';
import type { VelkPlugin } from './plugin.js';
import { DartAsyncPlugin } from './shared/stdlib/async/async_plugin.js';
import { DartConvertPlugin } from './shared/stdlib/convert/convert_plugin.js';
import { DartCorePlugin } from './shared/stdlib/core/core_plugin.js';
import { DartIoPlugin } from './shared/stdlib/io/io_plugin.js';
import { DartMathPlugin } from './shared/stdlib/math/math_plugin.js';
import { DartCollectionPlugin } from './shared/stdlib/collection/collection_plugin.js';
import { DartTypedDataPlugin } from './shared/stdlib/typed_data/typed_data_plugin.js';
import { StandardOutput } from './shared/stdlib/io/standard_output.js';
import type { VelkOptions } from './velk.js';

/** The standard-library plugins, in the order both compiler and runtime hold them. */
export function standardPlugins(options: VelkOptions = {}): VelkPlugin[] {
  const stdout = options.print ?? ((line: string) => console.log(line));
  const output = new StandardOutput({ stdout, stderr: options.stderr ?? stdout });
  return [
    new DartAsyncPlugin(),
    new DartCorePlugin((line) => output.printLine(line), options.baseUri),
    new DartConvertPlugin(),
    new DartIoPlugin(options.fileSystem ?? null, output),
    new DartMathPlugin(),
    new DartTypedDataPlugin(),
    new DartCollectionPlugin(),
  ];
}

registerLibraries(() => standardPlugins());
