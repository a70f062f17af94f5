// A compact text table: the first column left-aligned, the others right-aligned.

export function printTable(headers, rows) {
  // Widths cover the header and all rows, with a missing cell counted as empty text.
  const widths = headers.map((header, i) =>
    Math.max(header.length, ...rows.map((row) => String(row[i] ?? '').length)),
  );
  const line = (cells) =>
    cells
      .map((cell, i) => {
        const text = String(cell ?? '');
        return i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i]);
      })
      .join('  ')
      .trimEnd();
  console.log(line(headers));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
}

/**
 * Keeps small timings readable by using fewer decimals as they grow: 0.5 gives "0.500", 12.5 gives
 * "12.50" and 250.4 gives "250".
 */
export const ms = (value) =>
  value < 1 ? value.toFixed(3) : value < 100 ? value.toFixed(2) : value.toFixed(0);

/**
 * 3,000,000 operations in 60 ms give "50.0M".
 */
export const millionsPerSecond = (count, milliseconds) =>
  (count / milliseconds / 1000).toFixed(1) + 'M';
