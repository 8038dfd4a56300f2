import { describe, expect, it } from 'vitest';
import { evictionPlan, type StoredPicture } from './eviction';

const p = (url: string, bytes: number, used: number): StoredPicture => ({ url, cache: 'c', bytes, used });
const stored = [p('c', 300, 30), p('a', 100, 10), p('d', 400, 90), p('b', 200, 20)];

describe('picture cache eviction', () => {
  it.each([
    ['nothing while it fits', 100, 1100, 1, []],
    ['the least recently used first, only as many bytes as needed', 150, 1000, 1, ['a', 'b']],
    ['a large need takes more of the old ones', 500, 1000, 1, ['a', 'b', 'c']],
    ['everything older when that is exactly enough', 600, 1000, 1, ['a', 'b', 'c']],
    // Only a is older than the three most recent and it is not enough: the recent ones go too, oldest first.
    ['the recent ones too, oldest first, when the older ones are not enough', 150, 1000, 3, ['a', 'b']],
    ['from pictures that all count as on screen, the oldest', 100, 1000, 4, ['a']],
    // d is the most recent: the store never empties itself for one picture, so the new one is not stored.
    ['nothing at all when only the most recent would make room', 700, 1000, 1, null],
  ])('drops %s', (_label, need, budget, keep, plan) => {
    expect(evictionPlan(stored, need, budget, keep)).toEqual(plan);
  });
});
