import { describe, expect, it } from 'vitest';
import { parseIndex, parsePage } from './catalogue-format';

const GALLERY = 'photogallery_1636870061_bd268ed255';
const picture = { id: '0123456789abcdef', title: 'A', width: 270, height: 480, color: '#102030', variants: { '160': 'pictures/a-160w.webp' }, full: 'pictures/x/a.webp', original: 'a.jpg' };

describe('catalogue file addresses', () => {
  it.each(['https://cdn.example/', 'https://cdn.example/velloro/catalogue/', 'https://cdn.example/c/index.html?v=2#top', 'http://127.0.0.1:47815/'])(
    'resolve against %s as the URL parser would',
    (address) => {
      const base = new URL(address);
      const [read] = parsePage({ format: 1, gallery: GALLERY, page: 0, pictures: [picture] }, base, GALLERY, 0);
      expect([read!.image, read!.files!.full, read!.files!.variants[0]!.url]).toEqual(['a.jpg', 'pictures/x/a.webp', 'pictures/a-160w.webp'].map((p) => new URL(p, base).href));
      const index = parseIndex({ format: 1, version: 'v', galleries: [{ id: GALLERY, title: 'G', count: 1, pages: [{ url: 'galleries/g/0.json', count: 1 }] }] }, base);
      expect(index.galleries[0]!.pages[0]!.url).toBe(new URL('galleries/g/0.json', base).href);
    },
  );
});
