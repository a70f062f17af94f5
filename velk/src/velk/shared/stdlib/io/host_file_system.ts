// The files an embedder lets a program reach. The engine itself touches no file system: an
// embedder that grants a file permission also hands over the operations that carry it out
// (the command line offers one over Node's fs for `--allow-read=DIR`). An operation it does not
// offer is refused, never pretended.

/** Operations on the host's files; each throws a `HostFileError` when the host refuses. */
export interface HostFileSystem {
  readAsString?(path: string): string;
  writeAsString?(path: string, text: string): void;
  exists?(path: string): boolean;
  length?(path: string): number;
}

/** A failure of the host, in the words of the operating system ("No such file or directory"). */
export class HostFileError extends Error {}
