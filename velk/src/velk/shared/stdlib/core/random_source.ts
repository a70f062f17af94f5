// Random numbers for guest programs. A seeded generator gives the same sequence on every run,
// so a program that uses `Random(42)` prints the same answers each time.

/** A generator of uniformly distributed 32-bit integers from a seed (the mulberry32 mixer). */
export class DartRandom {
  private state: number;

  constructor(seed: number | null) {
    this.state = seed === null ? (Math.random() * 0x100000000) >>> 0 : seed >>> 0 || 0x9e3779b9;
    if (seed !== null && seed > 0xffffffff) this.state ^= Math.floor(seed / 0x100000000) >>> 0;
  }

  private next32(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  /** A double in [0, 1). */
  nextDouble(): number {
    return (this.next32() * 0x200000 + (this.next32() >>> 11)) / 2 ** 53;
  }

  /** An int in [0, max); max must be at least 1. */
  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }

  nextBool(): boolean {
    return (this.next32() & 1) === 1;
  }
}

/** An int in [0, max) from the given guest `Random`, or from an unseeded one when it is absent. */
export function nextRandomInt(random: { $value: unknown } | null, max: number): number {
  const host = random?.$value;
  if (host instanceof DartRandom) return host.nextInt(max);
  return Math.floor(Math.random() * max);
}
