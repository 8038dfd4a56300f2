/*
 * Checks the first-screen font subsetting from its text and character helpers up to the whole page
 * rewrite. The rewrite runs on small made-up pages but with real Roboto and Lato files from the
 * installed packages, so the subsets it embeds are real fonts whose format, size and declared
 * characters can be examined. No build runs: a lookup table takes the place of the output folder.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { drawnText, keptCharacters, unicodeRange, withFirstScreenFonts } from './first-screen-fonts.mjs';

const ROBOTO = 'node_modules/@fontsource/roboto/files/roboto-latin-300-normal.woff2';
const LATO = 'node_modules/@fontsource/lato/files/lato-latin-700-normal.woff2';
const FILES = { '/assets/roboto-300.woff2': ROBOTO, '/assets/lato-700.woff2': LATO };
const readFont = (path) => readFileSync(FILES[path]);

/** The code points a unicode-range holds. */
function covered(range) {
  // Undoes the range notation so it can be checked by character: "U+41-42" gives 0x41 and 0x42,
  // while "U+61" has no second part and so starts and ends at 0x61.
  const points = new Set();
  for (const part of range.split(',')) {
    const [from, to = from] = part.replace('U+', '').split('-').map((h) => parseInt(h, 16));
    for (let p = from; p <= to; p++) points.add(p);
  }
  return points;
}

/**
 * The two faces differ on purpose: Roboto is unquoted and lists a woff file after its woff2, Lato
 * is quoted. The rewrite has to pick the woff2 path and match the family name in both forms.
 */
const FACES =
  '@font-face{font-family:Roboto;font-style:normal;font-display:swap;font-weight:300;src:url(/assets/roboto-300.woff2)format("woff2"),url(/assets/roboto-300.woff)format("woff")}' +
  "@font-face{font-family:'Lato';font-style:normal;font-display:swap;font-weight:700;src:url(/assets/lato-700.woff2)format(\"woff2\")}";

/**
 * Both fonts are declared here whatever the arguments; `css` and the markup in `root` decide which
 * of them counts as used.
 */
function page(root, css = '.title{font:300 20px Roboto,sans-serif}') {
  return `<!doctype html><html><head><title>Dashboard — Velloro</title><style>${FACES}</style>
    <link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/roboto-300.woff2">
    <style>${css}</style><script type="module" src="/assets/index.js"></script>
  </head><body>${root}
  </body></html>`;
}

/**
 * Holds a named and a numeric entity, a style whose "Q" must not be read as text, and a
 * placeholder, which is shown although it is an attribute.
 */
const DRAWN = '<div id="root" data-prerendered="/dash"><h1 class="title">Dash &amp; co&#x27;s</h1><style>.x{content:"Q"}</style><input placeholder="Find"></div>';

describe('fonts of a drawn first screen', () => {
  it('reads the text the drawn screen shows, not its head, styles or markup', () => {
    expect(drawnText(page(DRAWN)).replace(/\s+/g, ' ').trim()).toBe("Dash & co's Find");
    // The same root without data-prerendered holds only a splash, so its text does not count as
    // drawn.
    expect(drawnText(page('<div id="root"><div id="splash"><p>Velloro</p></div></div>'))).toBe('');
  });

  it('keeps both cases of each letter, the space and the hinter reference letters, each once', () => {
    const kept = keptCharacters('Dd é');
    // "É" comes from the other case of "é"; "x", "H", "o", "O" and "0" are not in the input and
    // come from the hinter's letters.
    expect(kept).toEqual(expect.arrayContaining([' ', 'D', 'd', 'É', 'é', 'x', 'H', 'o', 'O', '0']));
    expect(new Set(kept).size).toBe(kept.length);
  });

  // Covers a single point, unsorted input with a duplicate, and gaps: in the last row A and B join
  // as 41-42, but D stands alone because 43 is missing.
  it.each([
    [['a'], 'U+61'],
    [['c', 'a', 'b', 'a'], 'U+61-63'],
    [[' ', 'A', 'B', 'D', 'é'], 'U+20,U+41-42,U+44,U+E9'],
  ])('writes %j as the unicode-range %s', (chars, range) => {
    expect(unicodeRange(chars)).toBe(range);
  });

  it('declares an inline subset after the whole font, for the families the screen uses, and drops the font preload', async () => {
    const html = await withFirstScreenFonts(page(DRAWN, '.title{font:300 20px Roboto,sans-serif}'), readFont);
    const rules = [...html.matchAll(/@font-face\{([^}]*)\}/g)].map((m) => m[1]);
    const inline = rules.filter((r) => r.includes('data:font/woff2'));
    // Lato is declared but nothing on the screen is written in it.
    expect(inline).toHaveLength(1);
    expect(inline[0]).toMatch(/^font-family:Roboto;font-style:normal;font-weight:300;font-display:block;/);
    // Order matters: for a character both faces cover, the browser takes the one declared last.
    expect(rules.indexOf(inline[0])).toBeGreaterThan(rules.findIndex((r) => r.includes('/assets/roboto-300.woff2')));
    const range = covered(/unicode-range:([^;}]+)/.exec(inline[0])[1]);
    // Lists the drawn characters the range lacks, so a failure names them.
    expect([..."Dash&co'sFind "].filter((c) => !range.has(c.codePointAt(0)))).toEqual([]);
    const bytes = Buffer.from(/base64,([^)]+)\)/.exec(inline[0])[1], 'base64');
    // A woff2 file starts with these four bytes, which shows that the embedded data is a font in
    // the declared format.
    expect(bytes.subarray(0, 4).toString()).toBe('wOF2');
    expect(bytes.length).toBeLessThan(readFileSync(ROBOTO).length / 3);
    expect(html).not.toContain('rel="preload" as="font"');
  });

  it('subsets a family named only in the markup, and leaves a page without a drawn screen as it was', async () => {
    // Lato appears only in a style attribute, and the stylesheet passed below names no font, so
    // Roboto must get no subset.
    const lato = '<div id="root" data-prerendered="/dash"><h2 style="font-family:Lato, system-ui, sans-serif">Photo gallery</h2></div>';
    const html = await withFirstScreenFonts(page(lato, '.other{color:red}'), readFont);
    expect([...html.matchAll(/font-family:'Lato';[^}]*data:font\/woff2/g)]).toHaveLength(1);
    expect(html).not.toMatch(/font-family:Roboto;[^}]*data:font/);

    // With no drawn text the page comes back unchanged, its font preload included, since its first
    // screen still needs the whole font.
    const shell = page('<div id="root"><div id="splash"><p>Velloro</p></div></div>');
    expect(await withFirstScreenFonts(shell, readFont)).toBe(shell);
  });
});
