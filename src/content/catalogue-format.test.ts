import { describe, expect, it } from 'vitest';
import { parseIndex, parsePage } from './catalogue-format';

const GALLERY = 'photogallery_1636870061_bd268ed255';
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
    ['with a variant off the rule', { ...tool('pictures/0123456789abcdef'), variants: { '160': 'pictures/0123456789abcdef-437200d3-160w.webp', '310': 'pictures/other-310w.webp' } }],
    ['with a full file off the rule', { ...tool('pictures/0123456789abcdef'), full: 'pictures/0123456789abcdef.webp' }],
    ['named freely, with no variants', { original: 'a.jpeg', full: 'b/c.webp', variants: {} }],
  ])('a picture %s keeps its names', (_label, names) => {
    const folder = 'https://cdn.example/c/';
    const [read] = parsePage(page({ ...picture, color: '#0A0B0C', width: 1080, height: 1920, ...names }), new URL(folder), GALLERY, 0);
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
});
