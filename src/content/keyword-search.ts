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
 * Fuzzy search of screens by their keyword lists. Every distinct keyword is handed to Fuse once (a title stands
 * twice in its gallery's list and may recur across galleries), and a bigram filter keeps Fuse off the keywords
 * that cannot match: a match with k edits keeps at least (m - 1) - 2k of the query's m - 1 bigrams, so a keyword
 * holding fewer of them is out of reach at the threshold and Fuse would reject it anyway.
 */
export class KeywordSearch {
  private readonly keywords: string[] = [];
  /** Keyword id → the screens that list it, in configuration order. */
  private readonly owners: number[][] = [];
  private readonly idOf = new Map<string, number>();
  private readonly postings = new Map<string, number[]>();
  private readonly counts: Uint16Array;
  private readonly everything: Fuse<string>;

  constructor(private readonly screens: readonly ScreenDefinition[]) {
    screens.forEach((screen, s) => {
      for (const raw of screen.keywords) {
        // Fuse folds case itself; folding here lets "Photo" and "photo" share one entry with the same score.
        const word = raw.toLowerCase();
        let id = this.idOf.get(word);
        if (id === undefined) {
          id = this.keywords.length;
          this.keywords.push(word);
          this.owners.push([]);
          this.idOf.set(word, id);
          for (const gram of new Set(bigrams(word))) {
            let list = this.postings.get(gram);
            if (!list) this.postings.set(gram, (list = []));
            list.push(id);
          }
        }
        const owners = this.owners[id]!;
        if (owners[owners.length - 1] !== s) owners.push(s);
      }
    });
    this.counts = new Uint16Array(this.keywords.length);
    this.everything = new Fuse(this.keywords, FUSE_OPTIONS);
  }

  /** Distinct keywords handed to Fuse. */
  get size(): number {
    return this.keywords.length;
  }

  /** Screens whose keywords match, best first; a screen ranks by its best keyword, ties in configuration order. */
  search(query: string): ScreenDefinition[] {
    if (query === '') return [];
    const best = new Map<number, number>();
    for (const { item, score } of this.fuseFor(query.toLowerCase()).search(query)) {
      for (const s of this.owners[this.idOf.get(item)!]!) {
        const prev = best.get(s);
        if (prev === undefined || score! < prev) best.set(s, score!);
      }
    }
    return [...best.entries()]
      .sort((a, b) => a[1] - b[1] || a[0] - b[0])
      .map(([s]) => this.screens[s]!);
  }

  /** Fuse over the keywords that can still match the query. */
  private fuseFor(pattern: string): Fuse<string> {
    const m = pattern.length;
    if (m > BITAP_MAX) return this.everything;
    const need = m - 1 - 2 * maxErrors(m, FUSE_OPTIONS.threshold);
    if (need <= 0) return this.everything;

    const touched: number[] = [];
    const counts = this.counts;
    for (const gram of bigrams(pattern)) {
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

/** The most edits Fuse accepts for a pattern of length m: its score is edits / m, kept when at most the threshold. */
export function maxErrors(m: number, threshold: number): number {
  let k = 0;
  while ((k + 1) / m <= threshold) k++;
  return k;
}

function bigrams(text: string): string[] {
  const grams: string[] = [];
  for (let i = 0; i + 1 < text.length; i++) grams.push(text.slice(i, i + 2));
  return grams;
}
