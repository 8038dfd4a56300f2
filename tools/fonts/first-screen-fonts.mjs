// Each page drawn at build time carries, inline, the few glyphs of each web font that its own text needs, so its
// first paint waits for no font file. The whole font files stay declared before them, for any other text (search
// input, remote titles, later screens): the browser takes a character from the last declared face whose
// unicode-range holds it, so the subset wins for its characters and the whole font serves the rest.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';

/**
 * Letters FreeType's automatic hinter measures a Latin font by (its blue zones: cap height, x-height, ascender,
 * descender, and its standard stems "o O 0"). Without them in the subset it measures the subset differently and
 * the same glyphs land on other pixels than the whole font's do.
 */
const HINTER_REFERENCE = 'THEZOCQS' + 'HEZLOCUS' + 'fijkdbh' + 'xzroesc' + 'pqgjy' + 'oO0';

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(s) {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, e) => {
    if (e[0] === '#') return String.fromCodePoint(e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : Number(e.slice(1)));
    return ENTITIES[e.toLowerCase()] ?? m;
  });
}

/** The text a drawn page shows: its root element's text and its fields' placeholders and values. */
export function drawnText(html) {
  const start = html.search(/<div id="root"[^>]*\bdata-prerendered\b/);
  if (start < 0) return '';
  const markup = html.slice(start, html.lastIndexOf('</body>')).replace(/<(script|style|template)\b[\s\S]*?<\/\1>/gi, '');
  const fields = [...markup.matchAll(/\s(?:placeholder|value)="([^"]*)"/g)].map((m) => m[1]);
  const text = markup.replace(/<[^>]*>/g, ' ');
  return decodeEntities([text, ...fields].join(' '));
}

/**
 * The characters to keep of a font for `text`: its own, each letter in both cases too (a style may transform
 * it), the space (the face the browser takes line metrics from is the one that holds it) and the hinter's.
 */
export function keptCharacters(text) {
  const chars = new Set([' ', ...HINTER_REFERENCE]);
  for (const c of text) {
    if (/\s/.test(c)) continue;
    chars.add(c);
    chars.add(c.toLowerCase());
    chars.add(c.toUpperCase());
  }
  return [...chars].filter((c) => [...c].length === 1).sort((a, b) => a.codePointAt(0) - b.codePointAt(0));
}

/** A CSS unicode-range for `chars`, consecutive code points joined. */
export function unicodeRange(chars) {
  const points = [...new Set(chars.map((c) => c.codePointAt(0)))].sort((a, b) => a - b);
  const hex = (n) => n.toString(16).toUpperCase();
  const parts = [];
  for (let i = 0; i < points.length; i++) {
    const from = points[i];
    while (points[i + 1] === points[i] + 1) i++;
    parts.push(from === points[i] ? `U+${hex(from)}` : `U+${hex(from)}-${hex(points[i])}`);
  }
  return parts.join(',');
}

const descriptor = (rule, name) => new RegExp(`(?:^|[;{\\s])${name}\\s*:\\s*([^;}]+)`).exec(rule)?.[1].trim();

/** The page's @font-face rules that load a woff2 file of the build: their descriptors and the file's path. */
export function fontFaces(html) {
  const faces = [];
  for (const style of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) {
    for (const m of style[1].matchAll(/@font-face\s*\{([^}]*)\}/g)) {
      const file = /url\(\s*["']?(\/[^"')]+\.woff2)["']?\s*\)/.exec(m[1])?.[1];
      const family = descriptor(m[1], 'font-family');
      if (!file || !family) continue;
      faces.push({ family, style: descriptor(m[1], 'font-style') ?? 'normal', weight: descriptor(m[1], 'font-weight') ?? '400', file });
    }
  }
  return faces;
}

const unquoted = (family) => family.replace(/^["']|["']$/g, '');

/** Whether anything of the page but its @font-face rules names `family`: else none of its text is drawn in it. */
function usesFamily(html, family) {
  const name = unquoted(family).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`font(?:-family)?\\s*:[^;}"]*\\b${name}\\b`, 'i').test(html.replace(/@font-face\s*\{[^}]*\}/g, ''));
}

/**
 * `html` with an inline subset of each of its fonts that its drawn text is written in, declared after the whole
 * fonts, and without the whole fonts' preloads (its first screen no longer waits for them). `readFont` gives a
 * woff2 file's bytes by its path in the build.
 */
export async function withFirstScreenFonts(html, readFont) {
  const text = drawnText(html);
  if (!text.trim()) return html;
  const chars = keptCharacters(text);
  const rules = [];
  for (const face of fontFaces(html)) {
    if (!usesFamily(html, face.family)) continue;
    // Unhinted: the hinting programs are most of a small subset's bytes, and phones' renderers ignore them.
    const subset = await subsetFont(readFont(face.file), chars.join(''), { targetFormat: 'woff2', noHinting: true });
    rules.push(
      `@font-face{font-family:${face.family};font-style:${face.style};font-weight:${face.weight};` +
        // Never drawn in a fallback first: the bytes are in the page, so there is nothing to wait for.
        `font-display:block;src:url(data:font/woff2;base64,${subset.toString('base64')})format("woff2");` +
        `unicode-range:${unicodeRange(chars)}}`,
    );
  }
  if (rules.length === 0) return html;
  return html
    .replace(/\s*<link rel="preload" as="font"[^>]*>/g, '')
    // Marked for the page's code, which takes them away once the whole fonts are in (src/main.ts).
    .replace('</head>', () => `  <style data-first-screen-fonts>${rules.join('')}</style>\n  </head>`);
}

/**
 * Rewrites the drawn pages once they are written (after the prerender plugin's closeBundle, before the service
 * worker's precache lists them).
 */
export function firstScreenFonts() {
  let outDir = '';
  return {
    name: 'first-screen-fonts',
    apply: 'build',
    configResolved: (c) => {
      outDir = resolve(c.root, c.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'pre',
      async handler() {
        const readFont = (path) => readFileSync(join(outDir, path));
        for (const file of readdirSync(outDir).filter((f) => f.endsWith('.html'))) {
          const html = readFileSync(join(outDir, file), 'utf8');
          const next = await withFirstScreenFonts(html, readFont);
          if (next !== html) writeFileSync(join(outDir, file), next);
        }
      },
    },
  };
}
