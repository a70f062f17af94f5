// dart:io under a granted permission: the operation is really carried out by the file system
// the embedder handed over, or refused; it never pretends to have worked.
import { describe, expect, it } from 'vitest';
import { compileProgram, runMain } from '../../src/velk/velk.js';
import { Permission } from '../../src/velk/runtime/security/permission.js';
import {
  HostFileError,
  type HostFileSystem,
} from '../../src/velk/shared/stdlib/io/host_file_system.js';

const files: Record<string, string> = { 'notes.txt': 'a\nb\n' };
const memoryFiles: HostFileSystem = {
  readAsString: (path) => {
    if (!(path in files)) throw new HostFileError('No such file or directory, errno = 2');
    return files[path];
  },
  exists: (path) => path in files,
};

async function run(body: string, fileSystem?: HostFileSystem): Promise<string[]> {
  const printed: string[] = [];
  const started = runMain(
    compileProgram({
      default: {
        'main.dart': `import 'dart:io';\nFuture<void> main() async {\n${body}\n}`,
      },
    }),
    {
      print: (line) => printed.push(line),
      permissions: [new Permission('filesystem:read')],
      fileSystem,
    },
  );
  const end = await started.ended;
  if (end.kind === 'failed') printed.push('!' + end.error.text);
  return printed;
}

describe('dart:io with a granted permission', () => {
  it('reads through the file system the embedder gave', async () => {
    expect(
      await run(
        `print(File('notes.txt').readAsStringSync().length);
         print(File('notes.txt').readAsLinesSync());
         print(await File('notes.txt').readAsString() == 'a\\nb\\n');
         print(File('gone.txt').existsSync());
         try { File('gone.txt').readAsStringSync(); } on FileSystemException catch (e) { print(e); }
         try { await File('gone.txt').readAsString(); } catch (e) { print(e); }`,
        memoryFiles,
      ),
    ).toEqual([
      '4',
      '[a, b]',
      'true',
      'false',
      "FileSystemException: Cannot open file, path = 'gone.txt' (OS Error: No such file or directory, errno = 2)",
      "FileSystemException: Cannot open file, path = 'gone.txt' (OS Error: No such file or directory, errno = 2)",
    ]);
  });

  it('refuses what no file system carries out instead of returning null', async () => {
    expect(
      await run(`
        try { print(File('notes.txt').readAsStringSync()); } catch (e) { print(e); }
        try { print(File('notes.txt').lengthSync()); } catch (e) { print(e); }`),
    ).toEqual([
      'Unsupported operation: File.readAsStringSync is not available to this program',
      'Unsupported operation: File.lengthSync is not available to this program',
    ]);
  });

  it('still refuses operations whose permission was not granted', async () => {
    expect(
      await run(`try { File('x').writeAsStringSync('y'); } catch (e) { print(e); }`, memoryFiles),
    ).toEqual(["Permission 'filesystem:write' denied for x."]);
  });
});
