import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ScreenDefinition } from '../config/types';

/**
 * Matching is case-blind and anywhere in a keyword (a word typed from the middle of a title counts as much as
 * its start, so location scoring is off); 0.3 lets one typo through in any query of four or more characters
 * and keeps nonsense out.
 */
export const FUSE_OPTIONS = Object.freeze({
  threshold: 0.3,
  ignoreLocation: true,
  includeScore: true,
  shouldSort: true,
  isCaseSensitive: false,
  ignoreDiacritics: false,
} satisfies IFuseOptions<string>);

// Fuse's Bitap works on patterns of at most 32 characters; longer ones are split and scored differently.
const BITAP_MAX = 32;

/**
 * Fuzzy search over keyword lists, built a piece at a time (a gallery's titles may come in pages), answering with
 * the indices of the lists that match. Every distinct keyword is handed to Fuse once (a title stands twice in its
 * gallery's list and may recur across galleries), and a bigram filter keeps Fuse off the keywords that cannot
 * match: a match with k edits keeps at least (m - 1) - 2k of the query's m - 1 bigrams, so a keyword holding fewer
 * of them is out of reach at the threshold and Fuse would reject it anyway.
 */
export class KeywordIndex {
  private readonly keywords: string[] = [];
  /** Keyword id → the lists that hold it, in the order they were added. */
  private readonly owners: number[][] = [];
  private readonly idOf = new Map<string, number>();
  /** Bigram (two UTF-16 units as one number) → ids of the keywords holding it, each once, ascending. */
  private readonly postings = new Map<number, number[]>();
  private counts = new Uint16Array(1024);
  /** Over every keyword, for queries the filter cannot narrow; made when first needed. */
  private everything: Fuse<string> | undefined;

  /** Distinct keywords handed to Fuse. */
  get size(): number {
    return this.keywords.length;
  }

  /** Adds keywords to list `owner` (a list may be added to any number of times). */
  add(owner: number, keywords: readonly string[]): void {
    for (const raw of keywords) {
      // Fuse folds case itself; folding here lets "Photo" and "photo" share one entry with the same score.
      const word = raw.toLowerCase();
      let id = this.idOf.get(word);
      if (id === undefined) {
        id = this.keywords.length;
        this.keywords.push(word);
        this.owners.push([]);
        this.idOf.set(word, id);
        for (let i = 0; i + 1 < word.length; i++) {
          const gram = word.charCodeAt(i) * 65536 + word.charCodeAt(i + 1);
          let list = this.postings.get(gram);
          if (!list) this.postings.set(gram, (list = []));
          if (list[list.length - 1] !== id) list.push(id);
        }
        this.everything?.add(word);
      }
      const owners = this.owners[id]!;
      if (!owners.includes(owner)) owners.push(owner);
    }
    if (this.counts.length < this.keywords.length) {
      this.counts = new Uint16Array(Math.max(this.keywords.length, this.counts.length * 2));
    }
  }

  /** Lists whose keywords match, best first; a list ranks by its best keyword, ties in the order lists were numbered. */
  search(query: string): number[] {
    if (query === '') return [];
    const best = new Map<number, number>();
    for (const { item, score } of this.fuseFor(query.toLowerCase()).search(query)) {
      for (const s of this.owners[this.idOf.get(item)!]!) {
        const prev = best.get(s);
        if (prev === undefined || score! < prev) best.set(s, score!);
      }
    }
    return [...best.entries()].sort((a, b) => a[1] - b[1] || a[0] - b[0]).map(([s]) => s);
  }

  /** Fuse over the keywords that can still match the query. */
  private fuseFor(pattern: string): Fuse<string> {
    const m = pattern.length;
    const need = m - 1 - 2 * maxErrors(m, FUSE_OPTIONS.threshold);
    if (m > BITAP_MAX || need <= 0) return (this.everything ??= new Fuse([...this.keywords], FUSE_OPTIONS));

    const touched: number[] = [];
    const counts = this.counts;
    const seen = new Set<number>();
    for (let i = 0; i + 1 < m; i++) {
      const gram = pattern.charCodeAt(i) * 65536 + pattern.charCodeAt(i + 1);
      if (seen.has(gram)) continue;
      seen.add(gram);
      const list = this.postings.get(gram);
      if (!list) continue;
      for (const id of list) {
        if (counts[id] === 0) touched.push(id);
        counts[id]!++;
      }
    }
    const candidates: string[] = [];
    for (const id of touched) {
      if (counts[id]! >= need) candidates.push(this.keywords[id]!);
      counts[id] = 0;
    }
    return new Fuse(candidates, FUSE_OPTIONS);
  }
}

/** Fuzzy search of screens by their keyword lists: ranked screens for a query, best first. */
export class KeywordSearch {
  private readonly index = new KeywordIndex();

  constructor(private readonly screens: readonly ScreenDefinition[]) {
    screens.forEach((screen, s) => this.index.add(s, screen.keywords));
  }

  get size(): number {
    return this.index.size;
  }

  search(query: string): ScreenDefinition[] {
    return this.index.search(query).map((s) => this.screens[s]!);
  }
}

/** The most edits Fuse accepts for a pattern of length m: its score is edits / m, kept when at most the threshold. */
export function maxErrors(m: number, threshold: number): number {
  let k = 0;
  while ((k + 1) / m <= threshold) k++;
  return k;
}
