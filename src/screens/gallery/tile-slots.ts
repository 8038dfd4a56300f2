/** Which slot (a list item the grid keeps) each shown tile is drawn in: tile index → slot. */
export type TileSlots = ReadonlyMap<number, number>;

/**
 * The slots for the tiles `indices` (in index order), made from `last`: a tile still shown keeps its slot, a new one
 * takes a slot whose tile has gone, in the order those went, so a screenful replaced at once keeps the list's order
 * and its elements, which are updated rather than removed and made again. `pinned` (the focused tile) never hands
 * its slot on: the focus must not move to another picture.
 */
export function assignSlots(last: TileSlots, indices: readonly number[], pinned: number | null = null): TileSlots {
  const wanted = new Set(indices);
  const free: number[] = [];
  let next = 0;
  // A map iterates in insertion order, which is the index order its tiles had.
  for (const [index, slot] of last) {
    if (slot >= next) next = slot + 1;
    if (!wanted.has(index) && index !== pinned) free.push(slot);
  }
  const out = new Map<number, number>();
  let taken = 0;
  for (const index of indices) {
    const kept = last.get(index);
    out.set(index, kept ?? (taken < free.length ? free[taken++]! : next++));
  }
  return out;
}

/**
 * A jump's first render, which draws only the tiles on `screen` of the window `window` (both in index order): they
 * take the slots the whole window would give them, and the items whose slots the overscan will take keep their last
 * tiles until it is drawn, so neither render moves an item. Returned in the list's order, which is the last one's.
 */
export function screenFirst(last: TileSlots, window: readonly number[], screen: readonly number[], pinned: number | null = null): TileSlots {
  const full = assignSlots(last, window, pinned);
  const onScreen = new Map<number, number>();
  for (const index of screen) onScreen.set(full.get(index)!, index);
  const out = new Map<number, number>();
  for (const [index, slot] of last) {
    const drawn = onScreen.get(slot);
    if (drawn !== undefined) {
      out.set(drawn, slot);
      onScreen.delete(slot);
    } else if (!full.has(index) || full.get(index) === slot) out.set(index, slot);
  }
  // Slots the last render did not have, after its own.
  for (const [slot, index] of onScreen) out.set(index, slot);
  return out;
}
