// @vitest-environment node
/// <reference types="node" />
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { packageCategories } from '../src/flutter_pages/package_categories';

// A note is found by the package name before the first ':' of its entry, so one entry may hold
// two descriptions.
const noteDir = new URL('../public/assets/txt/', import.meta.url);
/**
 * An entry `a: first b: second` gives only `a`, because the split takes what precedes the first
 * colon.
 */
const noteNames = packageCategories.flatMap((category) =>
  category.entries.map((entry) => entry.split(':')[0]),
);

describe('package notes', () => {
  it('name each note after the text before the first colon of its entry', () => {
    expect(noteNames).toHaveLength(43);
    // Names must be unique, or two entries would share one note file.
    expect(new Set(noteNames).size).toBe(noteNames.length);
    expect(noteNames).toContain('cached_network_image');
    expect(noteNames).not.toContain('flutter_slidable');
  });

  it.each(noteNames)('has a non-empty UTF-8 note for %s', (name) => {
    const url = new URL(`${name}.txt`, noteDir);
    expect(existsSync(url)).toBe(true);
    // With `fatal`, malformed bytes throw; by default they would silently become replacement
    // characters.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(readFileSync(url));
    // The bar is higher than non-empty: more than 200 UTF-16 units must remain after trimming.
    expect(text.trim().length).toBeGreaterThan(200);
  });

  it('covers both packages of the double entry in its one note', () => {
    const text = readFileSync(new URL('cached_network_image.txt', noteDir), 'utf8');
    expect(text).toContain('cached_network_image:');
    expect(text).toContain('flutter_slidable:');
  });
});
