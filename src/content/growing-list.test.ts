/*
 * Exercises lists that grow page by page from one plain array, checking that each keeps its own
 * contents and can tell whether another begins with it. The three lists are grown once, in order,
 * when the suite is set up, and the tests only read them, so they share that state without
 * disturbing each other.
 */
import { describe, expect, it } from 'vitest';
import { GrowingList } from './growing-list';

describe('GrowingList', () => {
  const source = [1, 2, 3];
  const a = GrowingList.grown(source, [4, 5]);
  const b = GrowingList.grown(a, [6]);
  const c = GrowingList.grown(b, [7, 8]);

  it('each list keeps its own items after later ones grew from it', () => {
    expect([a.slice(), b.slice(), c.slice()]).toEqual([
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4, 5, 6],
      [1, 2, 3, 4, 5, 6, 7, 8],
    ]);
    expect([a.length, a.at(5), a.at(-1), a.find((n) => n > 5)]).toEqual([5, undefined, 5, undefined]);
    expect(a.slice(3, 99)).toEqual([4, 5]);
    expect(a.slice(-2)).toEqual([4, 5]);
    // The list it started from is the source's, never added to.
    expect(source).toEqual([1, 2, 3]);
  });

  it('a list grown a second time from the same one gets items of its own', () => {
    // By now the array behind `a` holds eight items while `a` reads five, so growing it again
    // copies those five first; pushing 60 and 70 onto the shared array would put them after 8.
    const other = GrowingList.grown(a, [60, 70]);
    expect(other.slice()).toEqual([1, 2, 3, 4, 5, 60, 70]);
    expect(c.slice()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([GrowingList.startsWith(other, a), GrowingList.startsWith(c, a), GrowingList.startsWith(other, b)]).toEqual([true, true, false]);
  });

  it.each([
    ['a list grown from it', c, b, true],
    ['itself', b, b, true],
    ['a shorter one', a, b, false],
    ['an array with the same items', [1, 2, 3, 4, 5, 6, 7], b, true],
    ['an array with another first item', [0, 2, 3, 4, 5, 6, 7], b, false],
  ])('startsWith for %s', (_label, list, head, expected) => {
    expect(GrowingList.startsWith(list, head)).toBe(expected);
  });
});
