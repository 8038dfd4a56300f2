// The static limit page: the first gallery screen as a hand-written page (an app bar and the visible tiles, each a
// WebP at exactly its CSS size × device pixel ratio, no framework, no script). Nothing this screen shows can load
// faster, so the app's figures are printed as ratios to it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodeVariant } from '../make-variants.mjs';

/** The phone both Lighthouse's mobile preset and the real-Chromium runs emulate. */
export const BENCH_PHONE = Object.freeze({ width: 412, height: 823, dpr: 1.75 });

const APP_BAR = 56;
const GAP = 4;

/** Writes `<dist>/limit/index.html` and its pictures for `gallery` (its first pictures from `pictures`); returns the path. */
export async function writeLimitPage(dist, gallery, pictures, phone = BENCH_PHONE) {
  const dir = join(dist, 'limit');
  // Under assets/, which the bench server serves as immutable: a static host would cache these for good too.
  const pictureDir = join(dist, 'assets', 'limit');
  mkdirSync(dir, { recursive: true });
  mkdirSync(pictureDir, { recursive: true });
  const tileWidth = (phone.width - GAP * 3) / 2;
  const tiles = [];
  let top = GAP;
  let i = 0;
  // Two columns of equal pictures, as the gallery lays them out, until a row starts below the screen.
  while (top < phone.height - APP_BAR && i < pictures.length) {
    for (let col = 0; col < 2 && i < pictures.length; col++, i++) {
      const source = readFileSync(join(dist, 'downloaded_assets', gallery, pictures[i].file));
      const height = Math.round(tileWidth * (1920 / 1080));
      const name = `/assets/limit/${i}.webp`;
      writeFileSync(join(pictureDir, `${i}.webp`), await encodeVariant(source, Math.round(tileWidth * phone.dpr), Math.round(height * phone.dpr)));
      tiles.push({ name, left: GAP + col * (tileWidth + GAP), top, width: tileWidth, height, title: pictures[i].title });
    }
    top += Math.round(tileWidth * (1920 / 1080)) + GAP;
  }
  const images = tiles
    .map((t) => `<img src="${t.name}" alt="${t.title}" width="${t.width}" height="${t.height}" fetchpriority="high" style="left:${t.left}px;top:${t.top}px">`)
    .join('\n');
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="en-US"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Velloro</title>
<meta name="description" content="The first gallery screen as a static page">
<style>html,body{margin:0;background:#233830;color:#fff;font:300 20px/1.2 system-ui,sans-serif}
header{height:${APP_BAR}px;display:flex;align-items:center;padding:0 16px;background:#161f1d}
main{position:relative;height:${top}px}main img{position:absolute;display:block;object-fit:cover}
.spacer{height:20000px}</style></head><body>
<header><h1 style="font:inherit;margin:0">Photo gallery</h1></header>
<main>${images}</main><div class="spacer"></div></body></html>
`,
  );
  return '/limit/';
}
