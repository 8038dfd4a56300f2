import { describe, expect, it } from 'vitest';
import { evictionPlan, type StoredPicture } from './eviction';

const p = (url: string, bytes: number, used: number): StoredPicture => ({ url, cache: 'c', bytes, used });
const stored = [p('c', 300, 30), p('a', 100, 10), p('d', 400, 90), p('b', 200, 20)];

describe('picture cache eviction', () => {
  it.each([
    ['nothing while it fits', 100, 1100, 1, []],
    ['the least recently used first, only as many bytes as needed', 150, 1000, 1, ['a', 'b']],
    ['a large need takes more of the old ones', 500, 1000, 1, ['a', 'b', 'c']],
    // d is the most recent: it is on screen and stays, so the new picture cannot be stored.
    ['nothing at all when only recent pictures would make room', 700, 1000, 1, null],
    ['everything older when that is exactly enough', 600, 1000, 1, ['a', 'b', 'c']],
    ['nothing when every stored picture counts as on screen', 100, 1000, 4, null],
  ])('drops %s', (_label, need, budget, keep, plan) => {
    expect(evictionPlan(stored, need, budget, keep)).toEqual(plan);
  });
});
