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
 * The most recently shown pictures count as on screen (the first screen of a gallery shows about as many): spared
 * while older ones can make the room.
 */
export const KEEP_RECENT = 8;

function oldestFirst(stored: readonly StoredPicture[], excess: number, keep: number): string[] | null {
  const out: string[] = [];
  const byAge = [...stored].sort((a, b) => a.used - b.used);
  for (const p of byAge.slice(0, Math.max(0, byAge.length - keep))) {
    if (excess <= 0) break;
    out.push(p.url);
    excess -= p.bytes;
  }
  return excess <= 0 ? out : null;
}

/**
 * Which pictures to drop so that `need` more bytes fit (and the total stays within `budget`): the least recently
 * used first, sparing the `keep` most recent. Where those alone stand in the way, they go too, oldest first: the
 * picture being stored is newer still (it is on screen now), and a store too small for them would otherwise refuse
 * every new picture and keep the old ones for good. The most recent one always stays, so the store never empties
 * itself for one picture; returns null when even that is not enough: the new picture is then not stored, and
 * nothing is dropped for it.
 */
export function evictionPlan(stored: readonly StoredPicture[], need: number, budget: number, keep = KEEP_RECENT): string[] | null {
  const total = stored.reduce((n, p) => n + p.bytes, 0);
  const excess = total + need - budget;
  if (excess <= 0) return [];
  return oldestFirst(stored, excess, keep) ?? (keep > 1 ? oldestFirst(stored, excess, 1) : null);
}
