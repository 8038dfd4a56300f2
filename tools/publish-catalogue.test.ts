/*
 * Runs the publisher end to end on a throwaway copy of the fixture pictures and checks what it
 * leaves on disk. Before each test the fixture is copied into a new temporary folder, so a test
 * may add pictures to `src` without touching the fixture or another test. The first test reads the
 * output back through the app's own parsers, which ties the written format to the code that
 * consumes it. The others compare file listings and the publisher's returned `written`, `skipped`
 * and `index` to cover reruns and bad input.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseIndex, parsePage } from '../src/content/catalogue-format';
import { VARIANT_WIDTHS } from './make-variants.mjs';
import { publishCatalogue } from './publish-catalogue.mjs';

const FIXTURE = resolve(import.meta.dirname, '../tests/fixtures/catalogue');
const GALLERY = 'photogallery_1636870061_bd268ed255';
const quiet = { log: () => {}, warn: () => {} };

let work: string;
let src: string;
let out: string;

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'publish-'));
  src = join(work, 'pictures');
  out = join(work, 'catalogue');
  cpSync(FIXTURE, src, { recursive: true });
});

afterEach(() => rmSync(work, { recursive: true, force: true }));

/**
 * Maps each file's path relative to `dir` to its modification time, so comparing two maps catches
 * a file rewritten with the same content as well as one added or removed.
 */
function filesUnder(dir: string): Map<string, number> {
  const files = new Map<string, number>();
  for (const e of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (e.isFile()) files.set(join(e.parentPath, e.name).slice(dir.length + 1), statSync(join(e.parentPath, e.name)).mtimeMs);
  }
  return files;
}

/**
 * A function, not a constant, because `src` has no value until `beforeEach` has run.
 */
const firstPicture = () => readdirSync(join(src, GALLERY)).find((n) => n.endsWith('.jpg'))!;

// Each test encodes 40 pictures, which takes a while on a busy machine.
describe('publish-catalogue', { timeout: 30_000 }, () => {
  it('writes pages and files the app reads, every picture in order, and variants of the sizes named', async () => {
    const { index, skipped } = await publishCatalogue(src, out, { ...quiet, pageSize: 5 });
    expect(skipped).toEqual([]);

    const base = new URL('https://cdn.example/catalogue/');
    const read = parseIndex(JSON.parse(readFileSync(join(out, 'index.json'), 'utf8')), base);
    const gallery = read.galleries.find((g) => g.id === GALLERY)!;
    expect(gallery).toMatchObject({ title: 'Remote wallpapers', count: 40 });
    // 40 pictures at 5 to a page fill exactly 8 pages, with no short one at the end.
    expect(gallery.pages.map((p) => p.count)).toEqual([5, 5, 5, 5, 5, 5, 5, 5]);
    expect(index.version).toMatch(/^[0-9a-f]{16}$/);

    // Page addresses are absolute under `base`; cutting off its length leaves the path inside
    // `out`, so the pages are read from disk and nothing is fetched.
    const pictures = gallery.pages.flatMap((p, n) =>
      parsePage(JSON.parse(readFileSync(join(out, p.url.slice(base.href.length)), 'utf8')), base, GALLERY, n),
    );
    const names = readdirSync(join(src, GALLERY)).filter((n) => n.endsWith('.jpg')).sort();
    expect(pictures.map((p) => p.fileName)).toEqual(names);

    const local = (url: string) => join(out, url.slice(base.href.length));
    const picture = pictures[0]!;
    expect(picture.files).toMatchObject({ width: 216, height: 384, color: expect.stringMatching(/^#[0-9a-f]{6}$/) });
    // The original is published byte for byte; only the other files are re-encoded as WebP.
    expect(readFileSync(local(picture.image))).toEqual(readFileSync(join(src, GALLERY, names[0]!)));
    for (const v of picture.files!.variants) {
      expect(await sharp(local(v.url)).metadata()).toMatchObject({ format: 'webp', width: v.width });
    }
    expect(await sharp(local(picture.files!.full)).metadata()).toMatchObject({ format: 'webp', width: 216, height: 384 });
  });

  it('writes nothing on a rerun over the same folder, and only the new picture, its page and the index after one is added', async () => {
    await publishCatalogue(src, out, { ...quiet, pageSize: 5 });
    const before = filesUnder(out);

    const again = await publishCatalogue(src, out, { ...quiet, pageSize: 5 });
    expect(again.written).toEqual([]);
    expect(filesUnder(out)).toEqual(before);

    // The 8 pages numbered 0 to 7 are already full, so picture 41 opens page 8, the number
    // expected in the file name below.
    await sharp({ create: { width: 200, height: 360, channels: 3, background: '#204060' } })
      .jpeg()
      .toFile(join(src, GALLERY, '99 Zenith.jpg'));
    const added = await publishCatalogue(src, out, { ...quiet, pageSize: 5 });
    // Appended last, on a page of its own: no other page changes.
    expect(added.written.filter((f) => f.endsWith('.json')).sort()).toEqual([
      expect.stringMatching(new RegExp(`^galleries/${GALLERY}/8\\.[0-9a-f]{12}\\.json$`)),
      'index.json',
    ]);
    expect(added.written.filter((f) => f.startsWith('pictures/')).length).toBeGreaterThan(1);
    expect(added.index.version).not.toBe(again.index.version);
  });

  it('skips each unreadable input, names it with why, and writes no file for it', async () => {
    // Read before the bad files are written: afterwards `firstPicture` could pick one of those.
    const good = readFileSync(join(src, GALLERY, firstPicture()));
    // Name, content and expected reason. The truncated file keeps its JPEG start, so it fails only
    // at decoding; the PNG is refused for its content although its name ends in .jpg.
    const bad: [string, Buffer, RegExp][] = [
      ['50 Truncated.jpg', good.subarray(0, Math.floor(good.length / 2)), /cannot be read as a picture/],
      ['51 Png.jpg', await sharp({ create: { width: 8, height: 8, channels: 3, background: '#fff' } }).png().toBuffer(), /not a JPEG/],
      ['52 Notes.txt', Buffer.from('not a picture'), /not a JPEG/],
      ['53 Empty.jpg', Buffer.alloc(0), /not a JPEG/],
    ];
    for (const [name, bytes] of bad) writeFileSync(join(src, GALLERY, name), bytes);
    const warned: string[] = [];

    const { skipped, index } = await publishCatalogue(src, out, { log: () => {}, warn: (l) => warned.push(l) });

    const expected = bad.map(([name, , reason]) => ({ path: join(src, GALLERY, name), reason: expect.stringMatching(reason) }));
    expect(skipped).toEqual(expect.arrayContaining(expected));
    // With the check above, this makes the match exact in any order: each bad file reported, and
    // nothing else.
    expect(skipped).toHaveLength(bad.length);
    expect(warned).toEqual(expect.arrayContaining(bad.map(([name]) => expect.stringContaining(join(src, GALLERY, name)))));
    expect(index.galleries[0]!.count).toBe(40);
    const pictureFiles = [...filesUnder(out).keys()].filter((f) => f.startsWith('pictures/'));
    // Each of the 40 good pictures has its original, its full-size copy and a variant per width below its own;
    // nothing else is there.
    const { width } = await sharp(good).metadata();
    // One picture's width stands for all 40, so the fixture's pictures must have equally many
    // variant widths below their own. With one such width, each picture has 3 files and the total
    // is 120.
    expect(pictureFiles).toHaveLength(40 * (2 + VARIANT_WIDTHS.filter((w) => w < width).length));
    expect(pictureFiles.filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });
});
