import { RESERVED_WORDS } from './keywords.js';

/**
 * Names seen while scanning one source, so that each distinct name is one string however
 * often it occurs (most names repeat), and whether it is reserved is looked up once.
 */
export class NameTable {
  private names: (string | undefined)[] = new Array(1024);
  private reserved: boolean[] = new Array(1024);
  private count = 0;

  constructor(private readonly text: string) {}

  /** Whether the name last looked up is a reserved word. */
  lastIsReserved = false;

  /** The name `text[start, end)`, whose characters hash to `hash`. */
  lookup(start: number, end: number, hash: number): string {
    const names = this.names;
    const mask = names.length - 1;
    const length = end - start;
    for (let slot = hash & mask; ; slot = (slot + 1) & mask) {
      const name = names[slot];
      if (name === undefined) break;
      if (name.length === length && this.matches(name, start)) {
        this.lastIsReserved = this.reserved[slot];
        return name;
      }
    }
    const name = this.text.slice(start, end);
    this.lastIsReserved = RESERVED_WORDS.has(name);
    this.insert(name, hash);
    return name;
  }

  private matches(name: string, start: number): boolean {
    const text = this.text;
    for (let i = 0; i < name.length; i++) {
      if (name.charCodeAt(i) !== text.charCodeAt(start + i)) return false;
    }
    return true;
  }

  private insert(name: string, hash: number): void {
    if (++this.count * 2 > this.names.length) this.grow();
    const mask = this.names.length - 1;
    let slot = hash & mask;
    while (this.names[slot] !== undefined) slot = (slot + 1) & mask;
    this.names[slot] = name;
    this.reserved[slot] = RESERVED_WORDS.has(name);
  }

  private grow(): void {
    const old = this.names;
    this.names = new Array(old.length * 2);
    this.reserved = new Array(old.length * 2);
    const mask = this.names.length - 1;
    for (const name of old) {
      if (name === undefined) continue;
      let slot = hashOf(name) & mask;
      while (this.names[slot] !== undefined) slot = (slot + 1) & mask;
      this.names[slot] = name;
      this.reserved[slot] = RESERVED_WORDS.has(name);
    }
  }
}

/** The hash the scanner computes while reading a name's characters. */
export function hashOf(name: string): number {
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (hash * 31 + name.charCodeAt(i)) | 0;
  return hash;
}
