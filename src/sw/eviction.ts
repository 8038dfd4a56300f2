/** What the picture cache knows of one stored picture. */
export interface StoredPicture {
  readonly url: string;
  /** The cache it is kept in (packaged pictures and the catalogue's share one budget). */
  readonly cache: string;
  readonly bytes: number;
  /** When it was last stored or shown, in ms. */
  readonly used: number;
}

/**
 * The most recently shown pictures count as on screen (the first screen of a gallery shows about as many):
 * never evicted to make room for another.
 */
export const KEEP_RECENT = 8;

/**
 * Which pictures to drop so that `need` more bytes fit (and the total stays within `budget`): the least recently
 * used first, never one of the `keep` most recent. Returns null when even dropping every older one is not
 * enough: the new picture is then not stored, and nothing is dropped for it.
 */
export function evictionPlan(stored: readonly StoredPicture[], need: number, budget: number, keep = KEEP_RECENT): string[] | null {
  const total = stored.reduce((n, p) => n + p.bytes, 0);
  let excess = total + need - budget;
  if (excess <= 0) return [];
  const out: string[] = [];
  const byAge = [...stored].sort((a, b) => a.used - b.used);
  for (const p of byAge.slice(0, Math.max(0, byAge.length - keep))) {
    if (excess <= 0) break;
    out.push(p.url);
    excess -= p.bytes;
  }
  return excess <= 0 ? out : null;
}
