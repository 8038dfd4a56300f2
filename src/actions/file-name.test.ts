/*
 * Checks that `safeFileName` leaves ordinary titles untouched and makes awkward ones harmless and
 * short enough. Titles go through `pictureItem` first, so the tests cover the file name the app
 * really builds from a title, not a hand-written one.
 */
import { describe, expect, it } from 'vitest';
import manifest from '../content/built-in-pictures.json';
import { pictureItem } from '../content/records';
import { MAX_FILE_NAME_BYTES, safeFileName } from './file-name';

const configuredTitles = Object.values(manifest as Record<string, { title: string }[]>).flatMap((g) => g.map((p) => p.title));
const bytes = (s: string) => new TextEncoder().encode(s).length;
const nameFor = (title: string) => safeFileName(pictureItem('x.jpg', title).fileName);

describe('safeFileName', () => {
  it('keeps every configured title\'s file name exactly', () => {
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(configuredTitles.length).toBeGreaterThan(100);
    for (const title of configuredTitles) expect(nameFor(title)).toBe(`${title}.jpg`);
  });

  it.each([
    ['Haze, Veil-Line_13', 'Haze, Veil-Line_13.jpg'],
    ['Wait...', 'Wait.jpg'],
    ['', 'picture.jpg'],
    ['   ', 'picture.jpg'],
    ['...', 'picture.jpg'],
    ['.hidden', 'hidden.jpg'],
    ['. .profile', 'profile.jpg'],
    ['../../etc/passwd', '___etc_passwd.jpg'],
    ['..\\..\\boot.ini', '___boot.ini.jpg'],
    ['/abs/path', '_abs_path.jpg'],
    ['a..b', 'a_b.jpg'],
    ['nul\u0000byte\n', 'nul_byte_.jpg'],
    ['c1\u0085control', 'c1_control.jpg'],
    ['photo\u202egpj.exe', 'photogpj.exe.jpg'],
    ['\u2066isolated\u2069\u200f mark\u061c', 'isolated mark.jpg'],
    ['Sunset.JPG', 'Sunset.JPG.jpg'],
  ])('title %j gives %j', (title, expected) => {
    expect(nameFor(title)).toBe(expected);
  });

  it.each([
    ['plain letters', 'a'.repeat(300)],
    ['two-byte letters', 'é'.repeat(200)],
    ['emoji families', '👨‍👩‍👧‍👦'.repeat(20)],
    ['accents as combining marks', 'e\u0301'.repeat(100)],
  ])('cuts a long title of %s to 120 bytes at a whole character', (_name, title) => {
    const name = nameFor(title);
    expect(bytes(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(name.endsWith('.jpg')).toBe(true);
    const stem = name.slice(0, -4);
    expect(title.startsWith(stem)).toBe(true);
    // Whole characters only: what is left is a run of the title's repeated unit.
    const unit = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(title)][0]!.segment;
    // A cut inside a character, such as between a letter and its combining accent, would leave a
    // remainder here.
    expect(stem.length % unit.length).toBe(0);
    // The cut must not be wasteful either: one more character would pass the 116 bytes left beside
    // ".jpg". An emoji family takes 25 bytes, so four fit in 100 and a fifth would make 125.
    expect(bytes(stem) + bytes(unit)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 4);
  });
});
