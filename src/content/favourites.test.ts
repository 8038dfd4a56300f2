/*
 * Tests the favourites list against an in-memory document store, so a restart is played by
 * building a second holder over the same store. Every holder gets a small configuration with three
 * pictures in two galleries and a counting clock, and is loaded before use, because toggles are
 * ignored until the list is ready. The cases follow a list through storing, reading back, a
 * refused write, and export and import.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/types';
import type { DocumentStore } from '../platform/documents/types';
import { FAVOURITES_KEY, FavouritesHolder, ImportRefused, NOT_A_FAVOURITES_FILE } from './favourites';
import { pictureItem } from './records';

const A = 'downloaded_assets/photogallery_1_a/file_3.jpg';
const B = 'downloaded_assets/photogallery_1_a/file_2.jpg';
const C = 'downloaded_assets/photogallery_2_b/file_1.jpg';

/**
 * The cast lets a partial configuration pass as an AppConfig; the holder reads it once, to map
 * each image path to its picture and gallery.
 */
const config = {
  screenModules: [
    { screen: { kind: 'photoGallery', route: '/photogallery_1_a', content: { pictures: [pictureItem(A, 'a'), pictureItem(B, 'b')] } }, contributions: {} },
    { screen: { kind: 'photoGallery', route: '/photogallery_2_b', content: { pictures: [pictureItem(C, 'c')] } }, contributions: {} },
    { screen: { kind: 'about', route: '/about' }, contributions: {} },
  ],
} as unknown as AppConfig;

/**
 * With `failWrites` a write rejects and leaves `values` untouched. `values` is exposed so a test
 * can look at the stored text itself.
 */
function memoryStore(initial?: string, failWrites = false): DocumentStore & { values: Map<string, string> } {
  const values = new Map<string, string>(initial === undefined ? [] : [[FAVOURITES_KEY, initial]]);
  return {
    values,
    read: (key) => Promise.resolve(values.get(key)),
    write: (key, text) => (failWrites ? Promise.reject(new Error('disk full')) : (values.set(key, text), Promise.resolve())),
  };
}

async function ready(store: DocumentStore) {
  // Each holder counts from 1 again, so `addedAt` values are predictable but not comparable
  // between holders.
  let t = 0;
  const h = new FavouritesHolder(config, store, () => ++t);
  await h.load();
  return h;
}

describe('FavouritesHolder', () => {
  it('keeps favourites across holders (a restart) and lists them newest first', async () => {
    const store = memoryStore();
    const first = await ready(store);
    await first.toggle(A);
    await first.toggle(C);
    // A path outside the configuration resolves without changing or writing anything, so two
    // favourites remain.
    await first.toggle('downloaded_assets/elsewhere/file_9.jpg');
    const again = await ready(store);
    expect(again.pictures().map((p) => [p.picture.title, p.gallery])).toEqual([
      ['c', '/photogallery_2_b'],
      ['a', '/photogallery_1_a'],
    ]);
    await again.toggle(A);
    expect((await ready(store)).favourites.map((f) => f.image)).toEqual([C]);
  });

  it.each([
    ['a picture the configuration no longer has', JSON.stringify({ favourites: [{ image: 'downloaded_assets/gone/file_1.jpg', gallery: '/gone', addedAt: 1 }, { image: B, gallery: '/x', addedAt: 2 }] }), [B]],
    ['a damaged entry', '{"favourites": [', []],
    ['nothing stored yet', undefined, []],
  ])('reading %s drops it quietly', async (_label, stored, images) => {
    // In the first row the stored gallery '/x' is ignored as well: an entry takes its gallery from
    // the configuration.
    const h = await ready(memoryStore(stored));
    expect(h.state.type).toBe('FavouritesReady');
    expect(h.favourites.map((f) => f.image)).toEqual(images);
  });

  it('puts the list back and rejects when the store refuses a change', async () => {
    const h = await ready(memoryStore(undefined, true));
    // The picture is shown before the write is tried, so the rejection has to restore the earlier,
    // empty list.
    await expect(h.toggle(A)).rejects.toThrow('disk full');
    expect(h.has(A)).toBe(false);
  });

  it('exports a file that imports into an emptied list, adding only what is new', async () => {
    const h = await ready(memoryStore());
    await h.toggle(A);
    await h.toggle(C);
    const file = h.exportText();
    await h.toggle(A);
    await h.toggle(C);
    await h.toggle(B);
    expect(await h.importText(file)).toBe(2);
    // Imported entries go after those already there, whatever their times: B was added at 3, yet
    // it precedes A (1) and C (2).
    expect(h.favourites.map((f) => f.image)).toEqual([B, A, C]);
    expect(await h.importText(file)).toBe(0);
  });

  it.each([
    ['not JSON', 'hello'],
    ['another JSON file', '{"name": "package", "version": "1.0.0"}'],
    ['a list without pictures', JSON.stringify({ type: 'velloro-favourites', version: 1, favourites: [{ title: 'x' }] })],
    ['a newer file version', JSON.stringify({ type: 'velloro-favourites', version: 2, favourites: [] })],
    ['a huge file', `{"type":"velloro-favourites","version":1,"favourites":[],"x":"${'y'.repeat(1_000_001)}"}`],
  ])('refuses %s and changes nothing', async (_label, text) => {
    const store = memoryStore();
    const h = await ready(store);
    await h.toggle(B);
    // The stored text is compared too, since a refusal must come before any write.
    const before = store.values.get(FAVOURITES_KEY);
    await expect(h.importText(text)).rejects.toThrow(new ImportRefused(NOT_A_FAVOURITES_FILE));
    expect(h.favourites.map((f) => f.image)).toEqual([B]);
    expect(store.values.get(FAVOURITES_KEY)).toBe(before);
  });
});
