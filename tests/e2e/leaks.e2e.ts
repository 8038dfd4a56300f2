/*
 * Searches each file of the finished build for a marker value handed in by the test setup, and
 * fails if one contains it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, inject, it } from 'vitest';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

describe('the production build', () => {
  it('ships no VITE_ variable of the build machine that the app does not read', () => {
    const dist = inject('distDir');
    const probe = Buffer.from(inject('leakProbe'));
    const files = filesUnder(dist);
    // An empty or wrong folder would hold no marker either, so the search counts only with files
    // to look through.
    expect(files.length).toBeGreaterThan(10);
    const holding = files.filter((f) => readFileSync(f).includes(probe)).map((f) => relative(dist, f));
    expect(holding).toEqual([]);
  });
});
