// The loading animation: a disc that flips over its horizontal, then its vertical axis.

export function RotatingCircle({
  color,
  size,
  durationMs,
}: {
  color: string;
  size: number;
  /** Length of one full cycle (both flips). */
  durationMs: number;
}) {
  return (
    <div
      className="home-rotating-circle"
      role="progressbar"
      aria-label="加载中"
      style={{ width: size, height: size, background: color, animationDuration: `${durationMs}ms` }}
    />
  );
}
