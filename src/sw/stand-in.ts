// A tile asks for the variant its width wants on this screen; a gallery saved on another screen (another window
// width, a rotation, another pixel ratio) kept other widths of the same picture. Offline, one of those shows instead.

/**
 * A picture's WebP files: its stem (the whole address up to the width, so another folder or origin is another
 * picture), and the variant's width (none for the full-size file). Packaged ones are `variants/<name>-<w>w.webp`;
 * a catalogue's are `pictures/<id>-<encoding>-<w>w.webp` as its publish tool names them, and a name of any other
 * shape there stands for no other file.
 */
const VARIANTS = [/^(.*\/variants\/.+?)(?:-(\d+)w)?\.webp$/, /^(.*\/pictures\/[^/-]+-[^/-]+)(?:-(\d+)w)?\.webp$/];

function parse(url: string): { stem: string; width: number } | null {
  const address = url.replace(/[?#].*$/, '');
  for (const pattern of VARIANTS) {
    const m = pattern.exec(address);
    if (m) return { stem: m[1]!, width: m[2] ? Number(m[2]) : Number.POSITIVE_INFINITY };
  }
  return null;
}

/**
 * Of the kept addresses, the one that best stands in for `wanted`: the same picture's narrowest file at least as
 * wide (so it stays sharp), else its widest; null when none of the picture is kept.
 */
export function standInFor(wanted: string, kept: Iterable<string>): string | null {
  const want = parse(wanted);
  if (!want) return null;
  let best: { url: string; width: number } | null = null;
  for (const url of kept) {
    const k = parse(url);
    if (!k || k.stem !== want.stem || url === wanted) continue;
    const better =
      best === null ||
      (k.width >= want.width ? best.width < want.width || k.width < best.width : best.width < want.width && k.width > best.width);
    if (better) best = { url, width: k.width };
  }
  return best?.url ?? null;
}

/** The kept answer standing in for `wanted` from the named caches (the first that has one), if any. */
export async function standInResponse(wanted: string, cacheNames: readonly string[]): Promise<Response | undefined> {
  if (!parse(wanted)) return undefined;
  for (const name of cacheNames) {
    const cache = await caches.open(name);
    const url = standInFor(wanted, (await cache.keys()).map((r) => r.url));
    if (url) return cache.match(url);
  }
  return undefined;
}
