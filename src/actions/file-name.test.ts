import { describe, expect, it } from 'vitest';
import manifest from '../content/built-in-pictures.json';
import { safeFileName } from './file-name';

const configuredTitles = Object.values(manifest as Record<string, { title: string }[]>).flatMap((g) => g.map((p) => p.title));

describe('safeFileName', () => {
  it('keeps every configured title\'s file name exactly', () => {
    expect(configuredTitles.length).toBeGreaterThan(100);
    for (const title of configuredTitles) expect(safeFileName(`${title}.jpg`)).toBe(`${title}.jpg`);
  });

  it.each([
    ['Haze, Veil-Line_13.jpg', 'Haze, Veil-Line_13.jpg'],
    ['../../etc/passwd.jpg', '____etc_passwd.jpg'],
    ['..\\..\\boot.ini.jpg', '____boot.ini.jpg'],
    ['/abs/path.jpg', '_abs_path.jpg'],
    ['a..b.jpg', 'a_b.jpg'],
    ['..', '_'],
    ['nul\u0000byte\n.jpg', 'nul_byte_.jpg'],
    ['', 'picture.jpg'],
  ])('%j becomes %j', (name, expected) => {
    const safe = safeFileName(name);
    expect(safe).toBe(expected);
    expect(safe).not.toMatch(/[/\\]|\.\./);
  });
});
