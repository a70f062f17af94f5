// Each lesson states what its prints show in trailing comments of one fixed form:
//   print(x); // 输出: <line>
// A print that writes several lines is followed by one "// 输出: <line>" comment per line.
const MARKER = /\/\/ 输出:(?: (.*))?$/;

/** The expected output lines of a lesson, in source order. */
export function expectedOutput(source: string): string[] {
  const lines: string[] = [];
  for (const line of source.split(/\r?\n/)) {
    const match = MARKER.exec(line);
    if (match) lines.push(match[1] ?? '');
  }
  return lines;
}
