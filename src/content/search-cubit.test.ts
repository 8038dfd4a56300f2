/*
 * Checks search over the built-in galleries from the cubit down to the keyword index, with plain
 * Fuse as the reference for the index's filter. The helpers turn each manifest folder into a
 * minimal screen, run one query on a fresh cubit and reduce the outcome to routes. Without a
 * Worker global the cubit uses the local engine, which answers inside the search call, so a test
 * can read the final state straight after it. That also needs the screens' keywords to fit the
 * first task's room of 5,000; larger lists cross in later tasks, and the paging test waits for
 * them.
 */
import Fuse from 'fuse.js';
import { describe, expect, it, vi } from 'vitest';
import type { GalleryDefinition, ScreenDefinition } from '../config/types';
import { builtInGalleryContent } from './built-in-galleries';
import manifest from './built-in-pictures.json';
import { FUSE_OPTIONS, KeywordSearch } from './keyword-search';
import { galleryKeywords } from './records';
import { SearchCubit, type SearchState } from './search-cubit';
import { localSearchEngine, type SearchEngine } from './search-engine';

// Only the fields search reads; the rest of a screen does not take part.
function gallery(route: string): ScreenDefinition {
  const content = builtInGalleryContent(route);
  return { kind: 'photoGallery', route, title: 'Photo gallery', keywords: galleryKeywords(content.pictures), content } as unknown as GalleryDefinition;
}
/**
 * Has no keywords, so it cannot be a result. Being first, it also shifts the galleries' owner
 * numbers to start at 1, which shows up a wrong mapping from owner to screen.
 */
const about = { kind: 'about', route: '/about', title: 'About', keywords: [] } as unknown as ScreenDefinition;

const GALLERIES = Object.keys(manifest).map((folder) => gallery(`/${folder}`));
const SCREENS = [about, ...GALLERIES];
const titlesOf = (s: ScreenDefinition) => (s as GalleryDefinition).content.pictures.map((p) => p.title);

function searchStates(query: string): SearchState[] {
  const cubit = new SearchCubit(SCREENS);
  const seen: SearchState[] = [];
  cubit.subscribe((s) => seen.push(s));
  cubit.search(query);
  return seen;
}

/**
 * Any other state yields its type name, so a failed comparison shows where the search stopped.
 */
const routes = (s: SearchState) => (s.type === 'SearchResults' ? s.results.map((r) => r.route) : s.type);

describe('SearchCubit', () => {
  it('starts on the empty query and answers an empty query with an empty list, without searching', () => {
    expect(new SearchCubit(SCREENS).state).toEqual({ type: 'SearchEmptyQuery', results: [] });
    expect(searchStates('')).toEqual([{ type: 'SearchEmptyQuery', results: [] }]);
  });

  it('goes through searching to the results', () => {
    const states = searchStates('photo');
    expect(states.map((s) => s.type)).toEqual(['SearchSearching', 'SearchResults']);
  });

  it.each(['photo', 'Photo', 'gallery', 'galery'])('%j lists every gallery, in configuration order', (q) => {
    expect(routes(searchStates(q).at(-1)!)).toEqual(GALLERIES.map((g) => g.route));
  });

  it.each(['xylophone', 'qwertyuiop', 'zzzz', 'Banana smoothie'])('nonsense %j lists none', (q) => {
    expect(routes(searchStates(q).at(-1)!)).toEqual([]);
  });

  // Not the first gallery, so leading the results takes ranking, not configuration order.
  const fourth = GALLERIES[3]!;
  const wordTitle = titlesOf(fourth).find((t) => /^[A-Z]/.test(t))!;
  const hexTitle = titlesOf(fourth).find((t) => /^[0-9a-f]{32}$/.test(t))!;
  // Swaps in a character that is sure to differ: 'Sunset' at 2 becomes 'Suxset', and an x becomes
  // y.
  const typo = (t: string, at: number) => t.slice(0, at) + (t[at] === 'x' ? 'y' : 'x') + t.slice(at + 1);

  it.each([
    ['a title', wordTitle],
    ['a title with one typo', typo(wordTitle, 2)],
    ['a title missing a letter', wordTitle.slice(0, 3) + wordTitle.slice(4)],
    ['a hex title with one typo', typo(hexTitle, 10)],
  ])('%s finds its gallery first', (_name, q) => {
    const [first] = (searchStates(q).at(-1) as Extract<SearchState, { type: 'SearchResults' }>).results;
    expect(first?.route).toBe(fourth.route);
  });

  it('a word from the middle of a title lists its gallery', () => {
    const middle = hexTitle.slice(12, 20);
    expect(routes(searchStates(middle).at(-1)!)).toContain(fourth.route);
  });
});

describe('SearchCubit.addKeywords', () => {
  it('finds titles added after the index was built, for a known screen and for a new one', () => {
    const cubit = new SearchCubit(SCREENS);
    const remote = { kind: 'photoGallery', route: '/remote', title: 'Remote', keywords: [] } as unknown as ScreenDefinition;
    // The same object the constructor received, so indexOf finds its owner number; the remote
    // screen is unknown and is appended.
    cubit.addKeywords(GALLERIES[2]!, ['Zebra crossing at dusk']);
    cubit.addKeywords(remote, ['Zebra stripes', 'Quokka smile']);
    const last = (q: string) => {
      const seen: SearchState[] = [];
      cubit.subscribe((st) => seen.push(st));
      cubit.search(q);
      return routes(seen.at(-1)!);
    };
    expect(last('zebra')).toEqual(expect.arrayContaining([GALLERIES[2]!.route, '/remote']));
    expect(last('quokka')).toEqual(['/remote']);
  });

  it.each([
    ['one long list', (titles: string[]) => [titles.flatMap((t) => [t, t])]],
    // A remote gallery's pages, as search is told of those that arrived before it opened.
    ['many short lists', (titles: string[]) => Array.from({ length: titles.length / 100 }, (_, p) => titles.slice(p * 100, p * 100 + 100).flatMap((t) => [t, t]))],
  ])('takes %s at most 5,000 keywords a task, repeats dropped, until every title is found', async (_kind, listsOf) => {
    const inner = localSearchEngine();
    const pieces: string[][] = [];
    // Records a copy of each crossing, then passes it on, so the index still fills and can be
    // searched.
    const engine: SearchEngine = { ...inner, add: (owner, keywords) => (pieces.push([...keywords]), inner.add(owner, keywords)) };
    const remote = { kind: 'photoGallery', route: '/remote', title: 'Remote', keywords: [] } as unknown as ScreenDefinition;
    const cubit = new SearchCubit([], engine);
    const titles = Array.from({ length: 12_000 }, (_, i) => `Remote picture ${i}`);
    for (const list of listsOf(titles)) cubit.addKeywords(remote, list);
    // The page goes on at once: what crosses in the calls themselves is one task's piece at most.
    expect(pieces.flat().length).toBeLessThanOrEqual(2500);
    // The exact count relies on pieces of even size: an odd cut would split a title's pair, and it
    // would cross twice.
    await vi.waitFor(() => expect(pieces.flat()).toHaveLength(titles.length));
    expect(pieces.every((p) => p.length <= 5000 && new Set(p).size === p.length)).toBe(true);
    const seen: SearchState[] = [];
    cubit.subscribe((st) => seen.push(st));
    cubit.search('Remote picture 11999');
    expect(routes(seen.at(-1)!)).toEqual(['/remote']);
  });
});

describe('KeywordSearch', () => {
  it('hands every distinct keyword to Fuse once', () => {
    const distinct = new Set(SCREENS.flatMap((s) => s.keywords.map((k) => k.toLowerCase())));
    expect(new KeywordSearch(SCREENS).size).toBe(distinct.size);
    // Listing each keyword twice would give exactly half; falling below that takes further
    // repeats, such as words shared between galleries.
    expect(distinct.size).toBeLessThan(SCREENS.reduce((n, s) => n + s.keywords.length, 0) / 2);
  });

  it('the bigram filter never loses a match Fuse over all keywords finds', () => {
    const search = new KeywordSearch(SCREENS);
    const keywords = [...new Set(SCREENS.flatMap((s) => s.keywords))];
    const all = new Fuse(keywords, FUSE_OPTIONS);
    let seed = 7;
    // A fixed seed gives the same queries on each run, with values from 0 up to but excluding 1.
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const edit = (q: string) => {
      const i = Math.floor(rnd() * q.length);
      const c = '0123456789abcdefxyz-_ '[Math.floor(rnd() * 22)]!;
      const kind = Math.floor(rnd() * 3);
      // Replaces, deletes or inserts one character at i.
      return kind === 0 ? q.slice(0, i) + c + q.slice(i + 1) : kind === 1 ? q.slice(0, i) + q.slice(i + 1) : q.slice(0, i) + c + q.slice(i);
    };
    for (let n = 0; n < 400; n++) {
      const k = keywords[Math.floor(rnd() * keywords.length)]!;
      const len = 2 + Math.floor(rnd() * 20);
      // A keyword no longer than len starts at 0, and slice stops at its end.
      const start = Math.floor(rnd() * Math.max(1, k.length - len));
      let q = k.slice(start, start + len);
      for (let e = Math.floor(rnd() * 4); e > 0; e--) q = edit(q);
      // Deletions can use up a two-character piece.
      if (!q) continue;
      const expected = new Set(all.search(q).map((r) => r.item.toLowerCase()));
      const screens = SCREENS.filter((s) => s.keywords.some((w) => expected.has(w.toLowerCase())));
      // Sets leave ranking out but catch extra screens as well as lost ones; q names the failing
      // query.
      expect(new Set(search.search(q)), q).toEqual(new Set(screens));
    }
  });
});
