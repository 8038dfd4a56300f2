/*
 * Checks that published catalogue JSON becomes picture records with exactly the names, sizes and
 * colours it gave, and that bad input is refused with a precise message. Small builders make page
 * bodies, which go through `parsePage` or its sliced twin `readPage`, and the getters of the
 * resulting pictures are compared with the input. Names that fit the publish tool's rule and names
 * that don't take different paths through the reader, so both kinds are fed in.
 */
import { describe, expect, it } from 'vitest';
import { parseIndex, parsePage, readPage } from './catalogue-format';
import { SharedNames } from './remote-picture';
import { slices, type Slices } from './task-slices';

const GALLERY = 'photogallery_1636870061_bd268ed255';
/**
 * These names don't share a stem: `full` doesn't start with "a", so the record is read one name at
 * a time. The 160 variant is valid only because it is below the width of 270; a test that adds
 * wider variants must raise the width too.
 */
const picture = { id: '0123456789abcdef', title: 'A', width: 270, height: 480, color: '#102030', variants: { '160': 'pictures/a-160w.webp' }, full: 'pictures/x/a.webp', original: 'a.jpg' };
const page = (...pictures: object[]) => ({ format: 1, gallery: GALLERY, page: 0, pictures });

describe('catalogue file addresses', () => {
  it.each(['https://cdn.example/', 'https://cdn.example/velloro/catalogue/', 'https://cdn.example/c/index.html?v=2#top', 'http://127.0.0.1:47815/'])(
    'resolve against %s as the URL parser would',
    (address) => {
      const base = new URL(address);
      const [read] = parsePage(page(picture), base, GALLERY, 0);
      expect([read!.image, read!.files!.full, read!.files!.variants[0]!.url]).toEqual(['a.jpg', 'pictures/x/a.webp', 'pictures/a-160w.webp'].map((p) => new URL(p, base).href));
      const index = parseIndex({ format: 1, version: 'v', galleries: [{ id: GALLERY, title: 'G', count: 1, pages: [{ url: 'galleries/g/0.json', count: 1 }] }] }, base);
      expect(index.galleries[0]!.pages[0]!.url).toBe(new URL('galleries/g/0.json', base).href);
    },
  );

  // Pictures hold their file names in short forms; every form must give back exactly the names the page gave.
  const tool = (stem: string, tag = '437200d3') => ({
    original: `${stem}.jpg`,
    full: `${stem}-${tag}.webp`,
    variants: { '160': `${stem}-${tag}-160w.webp`, '710': `${stem}-${tag}-710w.webp`, '310': `${stem}-${tag}-310w.webp` },
  });
  it.each([
    ['named by the publish tool after the picture', tool('pictures/0123456789abcdef')],
    ['named by the publish tool after another picture', tool('pictures/fedcba9876543210')],
    ['named by the tool\'s rule with another tag', tool('p/q/x', 'v2')],
    ['named by the tool\'s rule with a tag holding a folder', tool('pictures/0123456789abcdef', 'v2/x')],
    ['with a variant off the rule', { ...tool('pictures/0123456789abcdef'), variants: { '160': 'pictures/0123456789abcdef-437200d3-160w.webp', '310': 'pictures/other-310w.webp' } }],
    ['with a full file off the rule', { ...tool('pictures/0123456789abcdef'), full: 'pictures/0123456789abcdef.webp' }],
    ['named freely, with no variants', { original: 'a.jpeg', full: 'b/c.webp', variants: {} }],
  ])('a picture %s keeps its names', (_label, names) => {
    const folder = 'https://cdn.example/c/';
    // The width is 1080 because the widest variant is 710, and a variant must be narrower than its
    // picture; the default 270 would refuse 310 and 710. The upper-case colour goes in to show
    // that it comes back in lower case.
    const [read] = parsePage(page({ ...picture, color: '#0A0B0C', width: 1080, height: 1920, ...names }), new URL(folder), GALLERY, 0);
    // Variants come back narrowest first, whatever order the page lists them in. The comparator is
    // needed because a plain sort compares numbers as text.
    const widths = Object.keys(names.variants).map(Number).sort((a, b) => a - b);
    expect(read!.image).toBe(folder + names.original);
    expect([read!.files!.id, read!.files!.width, read!.files!.height, read!.files!.color, read!.files!.full, read!.files!.variants]).toEqual([
      '0123456789abcdef',
      1080,
      1920,
      '#0a0b0c',
      folder + names.full,
      widths.map((width) => ({ width, url: folder + (names.variants as Record<string, string>)[String(width)] })),
    ]);
    expect([read!.title, read!.fileName, read!.description]).toEqual(['A', 'A.jpg', '']);
  });

  // A picture holds its id as numbers; the tool's own names are made from it again.
  it.each(['0000000000000000', 'ffffffffffffffff', '00000f00000f0000', 'fffff0fffff0ffff'])('a picture with id %s gives it back, and its files by it', (id) => {
    const folder = 'https://cdn.example/c/';
    // Leading zeros and runs of zeros or f's are where an id kept as numbers could lose digits
    // when written out as 16 hex characters again.
    const [read] = parsePage(page({ ...picture, id, width: 1080, height: 1920, ...tool(`pictures/${id}`) }), new URL(folder), GALLERY, 0);
    expect([read!.files!.id, read!.image, read!.files!.full, read!.files!.variants[0]!.url]).toEqual([
      id,
      `${folder}pictures/${id}.jpg`,
      `${folder}pictures/${id}-437200d3.webp`,
      `${folder}pictures/${id}-437200d3-160w.webp`,
    ]);
  });
});

describe('catalogue records', () => {
  const tool = (stem: string, tag = '437200d3') => ({
    original: `${stem}.jpg`,
    full: `${stem}-${tag}.webp`,
    variants: { '160': `${stem}-${tag}-160w.webp`, '310': `${stem}-${tag}-310w.webp` },
  });
  // Names that follow the tool's rule are checked in one go; one bad part must still refuse the record.
  it.each([
    ['a stem outside the catalogue', { ...tool('../x') }, 'variant 160 is not a file of the catalogue'],
    ['a stem on another host', { ...tool('https://evil.example/x') }, 'variant 160 is not a file of the catalogue'],
    ['a tag that climbs out of its folder', { ...tool('pictures/a', 'x/../..') }, 'variant 160 is not a file of the catalogue'],
    ['a variant as wide as the picture', { ...tool('pictures/a'), width: 310 }, "variant width 310 is not below the picture's"],
  ])('a record named by the tool\'s rule with %s is refused', (_label, override, problem) => {
    // Each case fails the one-go check, so the name-by-name check words the error. That check
    // takes variants before `original` and `full`, which is why a bad stem is reported as variant
    // 160. In the last case 160 passes and 310 is refused, since 310 is not below a width of 310.
    expect(() => parsePage(page({ ...picture, width: 1080, ...override }), new URL('https://cdn.example/'), GALLERY, 0)).toThrow(
      `Catalogue gallery ${GALLERY}, page 0, picture 0: ${problem}`,
    );
  });

  // Every record gets its own stem and title, so a mix-up between neighbours would show. `last` is
  // spread at the end and so overrides fields of the final record only.
  const many = (n: number, last: object = {}) =>
    page(...Array.from({ length: n }, (_, i) => ({ ...picture, ...tool(`pictures/p${i}`), width: 1080, title: `P${i}`, ...(i === n - 1 ? last : {}) })));
  const base = new URL('https://cdn.example/c/');
  /** Slices that are always due: every look at the clock yields. */
  const everyLook = (): Slices & { pauses: number } => {
    const s = { pauses: 0, due: () => true, next: async () => void s.pauses++ };
    return s;
  };

  it('reads a page a slice at a time into the pictures a read at once gives', async () => {
    const work = everyLook();
    const read = await readPage(many(20), base, GALLERY, 0, new SharedNames(), work);
    // The clock is looked at every 8 records, so 20 records give looks at 0, 8 and 16, and three
    // pauses here.
    expect(work.pauses).toBeGreaterThan(1);
    // The page's pictures share one string of titles; each keeps its own stretch of it.
    expect(read.map((p) => [p.title, p.fileName])).toEqual(Array.from({ length: 20 }, (_, i) => [`P${i}`, `P${i}.jpg`]));
    expect(read.map((p) => [p.title, p.image, p.files!.full, p.files!.variants])).toEqual(
      parsePage(many(20), base, GALLERY, 0).map((p) => [p.title, p.image, p.files!.full, p.files!.variants]),
    );
  });

  it('fails the whole page for a bad record after some slices', async () => {
    // Record 19 comes after the last look, so 19 good pictures have been built by then; the
    // promise must still reject and hand none of them over.
    await expect(readPage(many(20, { color: 'red' }), base, GALLERY, 0, new SharedNames(), everyLook())).rejects.toThrow(
      `Catalogue gallery ${GALLERY}, page 0, picture 19: no valid color`,
    );
  });

  it('stops reading once its screen has gone', async () => {
    const screen = new AbortController();
    const read = readPage(many(20), base, GALLERY, 0, new SharedNames(), slices(screen.signal, 0));
    // An async function runs synchronously up to its first await. A read that never paused would
    // have finished all 20 records before this line, so the rejection also proves that it yields.
    screen.abort();
    await expect(read).rejects.toMatchObject({ name: 'AbortError' });
  });
});
