// Generates the built-in wallpaper galleries and their manifest.
// Everything is driven by seeded PRNGs so re-running reproduces byte-identical output.
import { mkdir, rm, writeFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { mulberry32 } from './seeded-random.mjs';

/**
 * Resolved from the script's own location, one level above its folder, so the output paths don't
 * depend on the working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = path.join(root, 'public', 'downloaded_assets');
const manifestPath = path.join(root, 'src', 'content', 'built-in-pictures.json');

const W = 1080;
const H = 1920;
const JPEG = { quality: 80, progressive: true, mozjpeg: true, chromaSubsampling: '4:2:0' };
/**
 * Compared with the summed JPEG bytes of all galleries at the end of main, where a larger total
 * fails the run.
 */
const SIZE_LIMIT = 40 * 1024 * 1024;

// Each input is used once, so caching only costs memory.
sharp.cache(false);

/**
 * Each call takes one draw from rnd. A gallery's titles and pictures share a single generator, so
 * adding, removing or reordering draws changes everything generated after that point in the
 * gallery.
 */
const range = (rnd, lo, hi) => lo + (hi - lo) * rnd();
/**
 * Both ends are included: int(rnd, 6, 10) floors a value from 6 up to but not including 11, giving
 * 6 to 10.
 */
const int = (rnd, lo, hi) => Math.floor(range(rnd, lo, hi + 1));
const pick = (rnd, list) => list[Math.floor(rnd() * list.length)];
/**
 * One decimal keeps the SVG text short. It also applies to opacities, so 0.45 to 0.8 becomes steps
 * of a tenth.
 */
const f = (n) => Math.round(n * 10) / 10;

/**
 * Takes hue in degrees and saturation and lightness in percent. Hue wraps, so -40 becomes 320, and
 * the other two are clamped. The channels come back as unrounded 0 to 255 values that mix can
 * blend; (0, 100, 50) gives [255, 0, 0].
 */
function hslToRgb(h, s, l) {
  h = ((h % 360) + 360) % 360;
  s = Math.max(0, Math.min(100, s)) / 100;
  l = Math.max(0, Math.min(100, l)) / 100;
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const c = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [c(0) * 255, c(8) * 255, c(4) * 255];
}
/**
 * Clamps before formatting because lowPoly's shading can push a channel outside 0 to 255; the
 * padding keeps 5 as "05".
 */
const hex = (rgb) => '#' + rgb.map((v) => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, '0')).join('');
const hsl = (h, s, l) => hex(hslToRgb(h, s, l));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

// ---------- themes ----------

function aurora(rnd) {
  // Drawn small and blurred hard, then upscaled: blobs need no detail and this keeps rendering fast.
  const sw = 270;
  // A quarter of W × H on both axes, so the later enlargement keeps the aspect and crops nothing.
  const sh = 480;
  const h0 = range(rnd, 0, 360);
  const spread = range(rnd, 40, 110);
  const bg = [
    hsl(h0 - 40, range(rnd, 40, 70), range(rnd, 5, 10)),
    hsl(h0 - 20, range(rnd, 40, 70), range(rnd, 10, 18)),
    hsl(h0 + 10, range(rnd, 40, 70), range(rnd, 6, 12)),
  ];
  let blobs = '';
  const count = int(rnd, 6, 10);
  for (let i = 0; i < count; i++) {
    // Steps the hue along an arc from h0, with some jitter: with a spread of 100 and 10 blobs,
    // blob 5 lands within 15 degrees of h0 + 50.
    const hue = h0 + spread * (i / count) + range(rnd, -15, 15);
    const cx = range(rnd, -40, sw + 40);
    const cy = range(rnd, -40, sh + 40);
    const rx = range(rnd, 45, 140);
    const ry = range(rnd, 30, 100);
    const rot = range(rnd, 0, 180);
    blobs += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" transform="rotate(${f(rot)} ${f(cx)} ${f(cy)})" fill="${hsl(hue, range(rnd, 70, 95), range(rnd, 40, 56))}" opacity="${f(range(rnd, 0.45, 0.8))}" style="mix-blend-mode:screen"/>`;
  }
  // A couple of long curved "curtains" give the aurora feel on top of the blobs.
  let ribbons = '';
  for (let i = 0; i < 2; i++) {
    const y = range(rnd, 80, sh - 80);
    const amp = range(rnd, 40, 110);
    // One control point lies above the start and the other below it, which bends the curve into an
    // S. Both ends sit 30 px outside the canvas so that they don't show.
    ribbons += `<path d="M-30 ${f(y)} C ${f(sw * 0.3)} ${f(y - amp)}, ${f(sw * 0.7)} ${f(y + amp)}, ${sw + 30} ${f(y - amp * 0.4)}" stroke="${hsl(h0 + range(rnd, 0, spread), 90, 72)}" stroke-width="${f(range(rnd, 18, 38))}" fill="none" opacity="0.55" style="mix-blend-mode:screen"/>`;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${sw}" height="${sh}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${bg[0]}"/><stop offset="0.55" stop-color="${bg[1]}"/><stop offset="1" stop-color="${bg[2]}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>${blobs}${ribbons}</svg>`;
  // smallBlur makes renderPicture blur at this small size and then enlarge four times, so 24 here
  // looks like about 96 px in the finished picture.
  return { svg, smallBlur: 24 };
}

function waves(rnd) {
  const h0 = range(rnd, 0, 360);
  // The sign decides which way round the colour wheel the layers drift.
  const step = pick(rnd, [-1, 1]) * range(rnd, 4, 12);
  const sat = range(rnd, 40, 75);
  const layers = int(rnd, 6, 9);
  const top = hslToRgb(h0, sat * 0.8, range(rnd, 78, 90));
  let paths = '';
  for (let i = 0; i < layers; i++) {
    // Layers are painted from back to front, each starting lower. With 6 layers the base lines run
    // from 0.22 H to 0.82 H, and later layers cover the lower part of earlier ones.
    const base = H * (0.22 + (0.72 * i) / layers);
    // Each outline is the sum of three sines, with amplitude a, phase p and a wave number k that
    // fits 0.4 to 2.2 periods across the width.
    const comps = [0, 1, 2].map(() => ({
      a: range(rnd, 20, 90),
      k: (Math.PI * 2 * range(rnd, 0.4, 2.2)) / W,
      p: range(rnd, 0, Math.PI * 2),
    }));
    let d = `M0 ${H} `;
    // W is a multiple of 12, so the last sample falls exactly on the right edge and the closing
    // line drops straight down.
    for (let x = 0; x <= W; x += 12) {
      const y = base + comps.reduce((s, c) => s + c.a * Math.sin(c.k * x + c.p), 0);
      d += `L${x} ${f(y)} `;
    }
    d += `L${W} ${H} Z`;
    // Runs up to 1 at the front layer, darkening as it goes: the first colour's lightness falls to
    // 76 - 46 = 30 there.
    const t = (i + 1) / layers;
    const c1 = hsl(h0 + step * i, sat, 76 - 46 * t);
    const c2 = hsl(h0 + step * i + 20, sat + 5, 66 - 42 * t);
    paths += `<linearGradient id="w${i}" x1="0" y1="0" x2="1" y2="0.3"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`;
    paths += `<path d="${d}" fill="url(#w${i})" opacity="0.93"/>`;
    paths += `<path d="${d}" fill="none" stroke="#ffffff" stroke-opacity="0.14" stroke-width="3"/>`;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hex(top)}"/><stop offset="1" stop-color="${hsl(h0 + 40, sat, 55)}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#sky)"/>${paths}</svg>`;
  return { svg };
}

function lowPoly(rnd) {
  const h0 = range(rnd, 0, 360);
  const stops = [
    hslToRgb(h0, range(rnd, 55, 85), range(rnd, 18, 32)),
    hslToRgb(h0 + range(rnd, 30, 70), range(rnd, 55, 85), range(rnd, 40, 55)),
    hslToRgb(h0 + range(rnd, 90, 150), range(rnd, 55, 90), range(rnd, 60, 75)),
  ];
  const angle = range(rnd, 0, Math.PI * 2);
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const cols = int(rnd, 7, 11);
  // Chosen to keep the cells roughly square: 9 columns give 16 rows of 120 × 120 px.
  const rows = Math.round((cols * H) / W);
  const cw = W / cols;
  const ch = H / rows;
  const pts = [];
  for (let r = 0; r <= rows; r++) {
    const row = [];
    for (let c = 0; c <= cols; c++) {
      // Border points stay on the edge so the mesh covers the whole canvas.
      const jx = c === 0 || c === cols ? 0 : range(rnd, -0.42, 0.42) * cw;
      // The jitter stays below half a cell, so neighbouring columns and rows of points keep at
      // least 0.16 of a cell between them along their axis. Points on a border can still slide
      // along it; corners stay fixed.
      const jy = r === 0 || r === rows ? 0 : range(rnd, -0.42, 0.42) * ch;
      row.push([c * cw + jx, r * ch + jy]);
    }
    pts.push(row);
  }
  const colorAt = (x, y) => {
    // Projects the point onto the gradient direction, measured from the centre as a share of the
    // diagonal. The centre gives 0.5, which is exactly the middle stop; 0.25 is halfway between
    // the first two.
    const t = Math.max(0, Math.min(1, ((x - W / 2) * dx + (y - H / 2) * dy) / Math.hypot(W, H) + 0.5));
    const base = t < 0.5 ? mix(stops[0], stops[1], t * 2) : mix(stops[1], stops[2], (t - 0.5) * 2);
    // One offset for all three channels changes brightness more than hue. It is drawn per call, so
    // neighbouring triangles differ and the facets stand out.
    const shade = range(rnd, -22, 22);
    return hex(base.map((v) => v + shade));
  };
  let tris = '';
  const tri = (a, b, c) => {
    const col = colorAt((a[0] + b[0] + c[0]) / 3, (a[1] + b[1] + c[1]) / 3);
    // Stroke in the fill colour hides the hairline seams antialiasing leaves between triangles.
    tris += `<path d="M${f(a[0])} ${f(a[1])}L${f(b[0])} ${f(b[1])}L${f(c[0])} ${f(c[1])}Z" fill="${col}" stroke="${col}" stroke-width="1.2"/>`;
  };
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const p00 = pts[r][c];
      const p10 = pts[r][c + 1];
      const p01 = pts[r + 1][c];
      const p11 = pts[r + 1][c + 1];
      // Splits the cell along one diagonal or the other at random, so the mesh shows no regular
      // slant. Both triangles must use the same diagonal to fill the cell.
      if (rnd() < 0.5) {
        tri(p00, p10, p11);
        tri(p00, p11, p01);
      } else {
        tri(p00, p10, p01);
        tri(p10, p11, p01);
      }
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="100%" height="100%" fill="${hex(stops[1])}"/>${tris}</svg>`;
  return { svg };
}

function rings(rnd) {
  const h0 = range(rnd, 0, 360);
  const cx = range(rnd, 0.2, 0.8) * W;
  const cy = range(rnd, 0.25, 0.75) * H;
  let body = '';
  const ringCount = int(rnd, 9, 16);
  let r = range(rnd, 30, 80);
  for (let i = 0; i < ringCount; i++) {
    const sw = range(rnd, 4, 42);
    const dash = rnd() < 0.3 ? ` stroke-dasharray="${f(range(rnd, 10, 80))} ${f(range(rnd, 8, 40))}"` : '';
    body += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="none" stroke="${hsl(h0 + range(rnd, -30, 50), range(rnd, 60, 95), range(rnd, 45, 72))}" stroke-width="${f(sw)}" opacity="${f(range(rnd, 0.25, 0.8))}"${dash}/>`;
    // Grows by this ring's stroke width plus a gap: radius 50, width 20 and gap 30 put the next
    // ring at 100. Nothing stops at the canvas edge, so outer rings may be cut off.
    r += sw + range(rnd, 14, 70);
  }
  let bokeh = '';
  const dots = int(rnd, 22, 40);
  for (let i = 0; i < dots; i++) {
    bokeh += `<circle cx="${f(range(rnd, 0, W))}" cy="${f(range(rnd, 0, H))}" r="${f(range(rnd, 14, 110))}" fill="${hsl(h0 + range(rnd, -60, 80), 80, range(rnd, 55, 80))}" opacity="${f(range(rnd, 0.08, 0.35))}"/>`;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
<defs>
<radialGradient id="bg" cx="${f(cx / W)}" cy="${f(cy / H)}" r="0.9"><stop offset="0" stop-color="${hsl(h0 + 20, 55, 24)}"/><stop offset="1" stop-color="${hsl(h0 - 20, 50, 5)}"/></radialGradient>
<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="9"/></filter>
</defs>
<rect width="100%" height="100%" fill="url(#bg)"/><g filter="url(#soft)">${bokeh}</g>${body}</svg>`;
  return { svg };
}

/**
 * Returns a closed SVG path, filled down to the bottom edge. baseY is the average height and rough
 * the largest shift of the first points, both in pixels.
 */
function ridge(rnd, baseY, rough) {
  // Midpoint displacement gives natural-looking mountain profiles.
  const n = 128;
  // n must be a power of two so that every halving below lands on a whole index.
  const ys = new Array(n + 1);
  ys[0] = baseY + range(rnd, -1, 1) * rough;
  ys[n] = baseY + range(rnd, -1, 1) * rough;
  // Each pass fills the midpoints between points already set, with smaller shifts each time. The
  // first sets ys[64] from ys[0] and ys[128], the next sets ys[32] and ys[96] at 0.55 of the
  // roughness, and the seventh fills the last gaps.
  for (let size = n, amp = rough; size > 1; size /= 2, amp *= 0.55) {
    for (let i = 0; i < n; i += size) {
      ys[i + size / 2] = (ys[i] + ys[i + size]) / 2 + range(rnd, -1, 1) * amp;
    }
  }
  let d = `M0 ${H} `;
  ys.forEach((y, i) => {
    d += `L${f((i / n) * W)} ${f(y)} `;
  });
  return d + `L${W} ${H} Z`;
}

function dusk(rnd) {
  const h0 = range(rnd, 190, 290);
  // Most skies glow warm; some are the cold blue-green of late twilight for variety.
  const cold = rnd() < 0.3;
  const glow = cold ? range(rnd, 165, 205) : range(rnd, -20, 50);
  const skyTop = hslToRgb(h0, range(rnd, 45, 70), range(rnd, 8, 18));
  const skyMid = hslToRgb(cold ? h0 + range(rnd, -20, 20) : h0 + range(rnd, 30, 80), range(rnd, 40, 70), range(rnd, 30, 45));
  const horizon = hslToRgb(glow, range(rnd, cold ? 45 : 70, cold ? 70 : 95), range(rnd, 58, 72));
  const sunX = range(rnd, 0.2, 0.8) * W;
  // About where the farthest ridge begins; the mountains are drawn after the sun, so they can hide
  // part of it.
  const sunY = range(rnd, 0.42, 0.55) * H;
  const sunR = range(rnd, 60, 130);
  let stars = '';
  for (let i = 0; i < 90; i++) {
    stars += `<circle cx="${f(range(rnd, 0, W))}" cy="${f(range(rnd, 0, H * 0.4))}" r="${f(range(rnd, 0.8, 2.4))}" fill="#fff" opacity="${f(range(rnd, 0.2, 0.9))}"/>`;
  }
  const layers = int(rnd, 4, 6);
  const near = hslToRgb(h0 + 10, 35, 6);
  let mountains = '';
  for (let i = 0; i < layers; i++) {
    // There are at least 4 layers, so the divisor is never zero; t goes from 0 at the farthest
    // ridge to 1 at the nearest.
    const t = i / (layers - 1);
    // Imitates haze: the farthest ridge is three quarters sky colour, and the nearest is exactly
    // the dark near colour.
    const col = mix(mix(horizon, skyMid, 0.55), near, 0.25 + 0.75 * t);
    const baseY = H * (0.5 + 0.11 * i + range(rnd, -0.02, 0.02));
    mountains += `<path d="${ridge(rnd, baseY, range(rnd, 110, 220) * (1 - 0.35 * t))}" fill="${hex(col)}"/>`;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hex(skyTop)}"/><stop offset="0.35" stop-color="${hex(skyMid)}"/><stop offset="0.6" stop-color="${hex(horizon)}"/><stop offset="1" stop-color="${hex(horizon)}"/></linearGradient>
<radialGradient id="sun"><stop offset="0" stop-color="${hsl(glow + 20, 100, 92)}" stop-opacity="1"/><stop offset="0.25" stop-color="${hsl(glow + 15, 100, 80)}" stop-opacity="0.9"/><stop offset="1" stop-color="${hex(horizon)}" stop-opacity="0"/></radialGradient>
</defs>
<rect width="100%" height="100%" fill="url(#sky)"/>${stars}
<circle cx="${f(sunX)}" cy="${f(sunY)}" r="${f(sunR * 4)}" fill="url(#sun)"/>
<circle cx="${f(sunX)}" cy="${f(sunY)}" r="${f(sunR)}" fill="${hsl(glow + 25, 100, 90)}" opacity="0.95"/>
${mountains}</svg>`;
  return { svg };
}

// ---------- rendering ----------

// Grain breaks up gradient banding; it is kept faint because noise is expensive in JPEG bytes.
function addGrain(buf, rnd, amount) {
  // Changes the buffer in place, three bytes per pixel. The same offset goes to all channels, so
  // the grain is grey. Adding two draws favours small offsets: 0.9 and 0.8 with amount 10 give +7.
  // Without the clamp a byte would wrap, storing 260 as 4.
  for (let i = 0; i < buf.length; i += 3) {
    const n = (rnd() + rnd() - 1) * amount;
    buf[i] = Math.max(0, Math.min(255, buf[i] + n));
    buf[i + 1] = Math.max(0, Math.min(255, buf[i + 1] + n));
    buf[i + 2] = Math.max(0, Math.min(255, buf[i + 2] + n));
  }
  return buf;
}

/**
 * The theme draws from rnd first and the grain after it, so calls sharing a generator must run one
 * after another.
 */
async function renderPicture(theme, rnd) {
  const { svg, smallBlur } = theme(rnd);
  let pipeline = sharp(Buffer.from(svg));
  if (smallBlur) {
    // Rendered to a buffer before enlarging because sharp resizes before it blurs within one
    // pipeline, whatever the order of the calls.
    const small = await pipeline.blur(smallBlur).png().toBuffer();
    pipeline = sharp(small).resize(W, H, { kernel: 'cubic' });
  }
  // Dropping alpha leaves the three bytes per pixel that addGrain steps over and that the raw
  // input below declares. Raw data carries no size, so the picture must be exactly W × H here.
  const { data } = await pipeline.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  addGrain(data, rnd, 10);
  return sharp(data, { raw: { width: W, height: H, channels: 3 } }).jpeg(JPEG).toBuffer();
}

// ---------- titles ----------

const hexTitle = (rnd) => Array.from({ length: 32 }, () => Math.floor(rnd() * 16).toString(16)).join('');

/**
 * The pattern follows index modulo 4: 4 gives "Aurora-Drift_04", 5 "Aurora, Drift-Line_05", 6
 * "Aurora_Study-06" and 7 "VLR-Screens-07_aurora-en". Both words are drawn even when unused, so
 * every title costs two draws.
 */
function plainTitle(rnd, words, tag, index) {
  const nn = String(index).padStart(2, '0');
  const a = pick(rnd, words);
  let b = pick(rnd, words);
  // Takes the next word in the list, wrapping at the end, so a title doesn't repeat its word.
  if (b === a) b = words[(words.indexOf(a) + 1) % words.length];
  switch (index % 4) {
    case 0:
      return `${a}-${b}_${nn}`;
    case 1:
      return `${a}, ${b}-Line_${nn}`;
    case 2:
      return `${a}_Study-${nn}`;
    default:
      return `VLR-Screens-${nn}_${tag}-en`;
  }
}

/**
 * Position matters: the index seeds each gallery's generator and selects which ones get the shared
 * title, so reordering changes the pictures. buildEntries reads the second part of the folder name
 * as seconds.
 */
const GALLERIES = [
  { folder: 'photogallery_1636870061_bd268ed255', count: 31, theme: aurora, tag: 'aurora', words: ['Aurora', 'Drift', 'Glow', 'Nebula', 'Haze', 'Veil', 'Polar', 'Bloom'] },
  { folder: 'photogallery_1636870700_92b5501a93', count: 30, theme: waves, tag: 'waves', words: ['Wave', 'Tide', 'Swell', 'Current', 'Ripple', 'Surf', 'Lagoon', 'Crest'] },
  { folder: 'photogallery_1636871001_40d677b14b', count: 30, theme: lowPoly, tag: 'poly', words: ['Prism', 'Facet', 'Shard', 'Mosaic', 'Crystal', 'Vertex', 'Angle', 'Mesh'] },
  { folder: 'photogallery_1636871013_f172a67e28', count: 30, theme: rings, tag: 'rings', words: ['Ring', 'Orbit', 'Halo', 'Bokeh', 'Pulse', 'Echo', 'Lens', 'Circle'] },
  { folder: 'photogallery_1636871118_4a75c07b2d', count: 30, theme: dusk, tag: 'dusk', words: ['Dusk', 'Ridge', 'Summit', 'Valley', 'Twilight', 'Peak', 'Horizon', 'Ember'] },
];

function buildEntries(g, gi, sharedHex) {
  // A seed per gallery keeps them independent: changing one gallery's count or theme leaves the
  // others' output alone.
  const rnd = mulberry32(0x5eed0000 + gi * 7919);
  const baseMs = Number(g.folder.split('_')[1]) * 1000;
  const times = [];
  let t = baseMs + int(rnd, 100, 999);
  for (let i = 0; i < g.count; i++) {
    // Always moves forward by at least 1.5 s, so the times, and the file names made from them, are
    // unique within the gallery.
    t += int(rnd, 1500, 90000);
    times.push(t);
  }
  // Exactly half the pictures (rounded down) get hex titles, spread randomly through the gallery.
  const kinds = Array.from({ length: g.count }, (_, i) => i < Math.floor(g.count / 2));
  // Fisher–Yates shuffle: it moves the hex slots around without changing their number, which is 15
  // for 31 pictures.
  for (let i = kinds.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [kinds[i], kinds[j]] = [kinds[j], kinds[i]];
  }
  const used = new Set();
  // Starts as true when there is no shared title; otherwise the first hex slot takes it.
  let sharedPlaced = sharedHex === null;
  let plainIndex = 1;
  const entries = times.map((ms, i) => {
    let title;
    if (kinds[i]) {
      if (!sharedPlaced) {
        title = sharedHex;
        sharedPlaced = true;
      } else {
        do title = hexTitle(rnd);
        while (used.has(title));
      }
    } else {
      // The index also advances on a retry, so a repeated title leads to a different one next
      // time.
      do title = plainTitle(rnd, g.words, g.tag, plainIndex++);
      while (used.has(title));
    }
    used.add(title);
    return { file: `file_${ms}.jpg`, title, ms };
  });
  // The generator is handed back so the pictures continue its sequence after the titles.
  return { entries, rnd };
}

// ---------- main ----------

async function main() {
  const sharedHex = hexTitle(mulberry32(0xc0ffee));
  const manifest = {};
  let total = 0;
  for (const [gi, g] of GALLERIES.entries()) {
    const dir = path.join(assetsDir, g.folder);
    // Emptied first so files from an earlier run with other names don't linger. Only folders
    // listed in GALLERIES are cleared.
    await rm(dir, { recursive: true, force: true });
    await mkdir(dir, { recursive: true });
    // The same hex title goes into the second and fourth galleries so cross-gallery duplicates exist.
    const { entries, rnd } = buildEntries(g, gi, gi === 1 || gi === 3 ? sharedHex : null);
    // One at a time and in creation order, because the pictures share rnd; running them in
    // parallel would mix up their draws.
    for (const e of entries) {
      const jpg = await renderPicture(g.theme, rnd);
      await writeFile(path.join(dir, e.file), jpg);
      total += jpg.length;
    }
    // Newest first. The sort reorders entries in place, so it has to come after rendering. The
    // time is dropped from the manifest and survives only in the file name.
    manifest[g.folder] = entries
      .sort((a, b) => b.ms - a.ms)
      .map(({ file, title }) => ({ file, title }));
    const n = (await readdir(dir)).length;
    console.log(`${g.folder}: ${n} pictures`);
  }
  await mkdir(path.dirname(manifestPath), { recursive: true });
  await writeFile(manifestPath, JSON.stringify(manifest, null, 2) + '\n');
  console.log(`total pictures: ${(total / 1024 / 1024).toFixed(2)} MB`);
  // Checked after everything is written, so the pictures and manifest stay on disk for inspection
  // although the run fails.
  if (total > SIZE_LIMIT) throw new Error(`pictures exceed ${SIZE_LIMIT} bytes`);
}

await main();
