/*
 * Checks that picture manifests survive packing: each is turned into module code, run, and
 * compared with the input. The real manifest must also come out shorter than its JSON.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { packedPicturesModule } from './packed-pictures.mjs';

/**
 * Importing the code as a data: URL runs the generated unpacker itself, with no temporary file.
 */
const load = async (manifest) =>
  (await import(`data:text/javascript,${encodeURIComponent(packedPicturesModule(manifest))}`)).default;

describe('packed built-in pictures', () => {
  it('unpacks to the manifest exactly, and is smaller', async () => {
    const text = readFileSync(new URL('../src/content/built-in-pictures.json', import.meta.url), 'utf8');
    const manifest = JSON.parse(text);
    expect(await load(manifest)).toEqual(manifest);
    expect(packedPicturesModule(manifest).length).toBeLessThan(JSON.stringify(manifest).length);
  });

  // Steps are the previous stamp minus the current one, so 5 followed by 1636871377256 gives a
  // negative step.
  it.each([
    ['time stamps out of order, titles with spaces', { g: [{ file: 'file_5.jpg', title: 'a b' }, { file: 'file_1636871377256.jpg', title: '' }, { file: 'file_7.jpg', title: ' x' }] }],
    ['an empty gallery', { g: [], h: [{ file: 'file_1.jpg', title: 't' }] }],
    ['a file name of another form (kept as JSON)', { g: [{ file: 'cover.webp', title: 't' }] }],
    ['a title over two lines (kept as JSON)', { g: [{ file: 'file_1.jpg', title: 'a\nb' }] }],
  ])('%s', async (_name, manifest) => {
    expect(await load(manifest)).toEqual(manifest);
  });
});
