/*
 * Checks how shown tiles are dealt out to reusable slots, for a whole window and for a jump's
 * first render. Expected maps are compared as arrays, so their order counts as well as their
 * pairs.
 */
import { describe, expect, it } from 'vitest';
import { assignSlots, screenFirst } from './tile-slots';

const slotsOf = (indices: number[], start = 0) => new Map(indices.map((index, i) => [index, start + i]));

describe('assignSlots', () => {
  // Scrolling from 3, 4, 5 to 5, 6, 7: tile 5 keeps slot 2, while freed slots 0 and 1 go to 6 and
  // 7, giving [2, 0, 1].
  it.each([
    { name: 'a first screen takes new slots', last: [], next: [0, 1, 2], slots: [0, 1, 2] },
    { name: 'tiles still shown keep theirs', last: [3, 4, 5], next: [3, 4, 5], slots: [0, 1, 2] },
    { name: 'a jump hands every slot on in the same order', last: [3, 4, 5], next: [90, 91, 92], slots: [0, 1, 2] },
    { name: 'scrolling on, the tiles gone hand theirs to those coming', last: [3, 4, 5], next: [5, 6, 7], slots: [2, 0, 1] },
    { name: 'more tiles than before take new slots after the freed ones', last: [3, 4], next: [10, 11, 12, 13], slots: [0, 1, 2, 3] },
    { name: 'fewer tiles leave slots unused', last: [3, 4, 5], next: [9], slots: [0] },
  ])('$name', ({ last, next, slots }) => {
    expect([...assignSlots(slotsOf(last), next).values()]).toEqual(slots);
  });

  it('keeps slots unique over a run of scrolls and jumps', () => {
    let slots = assignSlots(new Map(), [0, 1, 2, 3]);
    // The step to [6, 7] leaves slots 4 and 2, so the next six tiles reuse those and count on from
    // 5. Slots may have gaps but must not repeat.
    for (const next of [[2, 3, 4, 5, 6], [6, 7], [50, 51, 52, 53, 54, 55], [53, 54, 55, 56], [1, 2, 3]]) {
      slots = assignSlots(slots, next);
      expect([...slots.keys()]).toEqual(next);
      expect(new Set(slots.values()).size).toBe(next.length);
    }
  });

  it('never hands on the focused tile\'s slot, so the focus stays with its picture', () => {
    // Tile 4 holds slot 1 and is pinned, so only 0 and 2 are free; tile 22 gets the new slot 3.
    const slots = assignSlots(slotsOf([3, 4, 5]), [20, 21, 22], 4);
    expect(slots.get(20)).toBe(0);
    expect(slots.get(21)).toBe(2);
    expect(slots.get(22)).toBe(3);
  });
});

describe('screenFirst', () => {
  it('draws the screen in the slots the whole window gives it, the rest keeping their tiles, and the overscan then moves nothing', () => {
    const last = slotsOf([3, 4, 5, 6, 7]);
    const first = screenFirst(last, [90, 91, 92, 93, 94], [91, 92]);
    // In the list's order: the old tiles the overscan will replace stay where they are.
    expect([...first]).toEqual([[3, 0], [91, 1], [92, 2], [6, 3], [7, 4]]);
    const then = assignSlots(first, [90, 91, 92, 93, 94]);
    expect([...then]).toEqual([[90, 0], [91, 1], [92, 2], [93, 3], [94, 4]]);
  });

  it('gives a screen larger than the last window new slots after the old ones', () => {
    // Tile 50, off screen, is due slot 0, so tile 3 stays there for now.
    expect([...screenFirst(slotsOf([3, 4]), [50, 51, 52, 53], [51, 52, 53])]).toEqual([[3, 0], [51, 1], [52, 2], [53, 3]]);
  });
});
