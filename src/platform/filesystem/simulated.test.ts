// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { memoryDisk } from './sim-disk';
import { simulatedFilesystemCalls } from './simulated';
import { DIRECTORY, UTF8 } from './types';

const directory = DIRECTORY.cache;
type Calls = ReturnType<typeof simulatedFilesystemCalls>;

describe('simulated Filesystem plug-in', () => {
  it('answers in the plug-in\'s shapes: { uri }, { data } as base64 or text, { files: [...] }', async () => {
    const fs = simulatedFilesystemCalls(memoryDisk());
    // Without an encoding the data is base64, so three bytes go in and the same base64 comes back.
    // `recursive` is needed because the fresh disk has no `pictures` folder yet; without it the
    // write would fail with 0011, as in the table below.
    expect(await fs.writeFile({ path: 'pictures/a.webp', directory, data: btoa('\x01\x02\x03'), recursive: true })).toEqual({
      uri: 'file:///simulated/CACHE/pictures/a.webp',
    });
    // The folder exists by now, so `recursive` can be left out. The text has seven characters, but
    // `é` takes two bytes in UTF-8, hence the size of 8 in the listing.
    await fs.writeFile({ path: 'pictures/list.json', directory, data: '{"é":1}', encoding: UTF8 });
    expect(await fs.readFile({ path: 'pictures/a.webp', directory })).toEqual({ data: btoa('\x01\x02\x03') });
    expect(await fs.readFile({ path: 'pictures/list.json', directory, encoding: UTF8 })).toEqual({ data: '{"é":1}' });
    const { files } = await fs.readdir({ path: 'pictures', directory });
    // Sorted by name so the check does not hang on the disk's own order; `ctime`, which repeats
    // the disk's `mtime`, is left out of the comparison.
    expect(files.map(({ name, type, size, uri }) => ({ name, type, size, uri })).sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'a.webp', type: 'file', size: 3, uri: 'file:///simulated/CACHE/pictures/a.webp' },
      { name: 'list.json', type: 'file', size: 8, uri: 'file:///simulated/CACHE/pictures/list.json' },
    ]);
    expect(await fs.getUri({ path: 'pictures', directory })).toEqual({ uri: 'file:///simulated/CACHE/pictures' });
    await fs.deleteFile({ path: 'pictures/a.webp', directory });
    expect((await fs.readdir({ path: 'pictures', directory })).files).toHaveLength(1);
  });

  // Each case runs on a fresh, empty disk. The 0006 comes from the path check, before the disk is
  // asked; the others follow from what the disk answers.
  it.each([
    ['reading a file that is not there', (fs: Calls) => fs.readFile({ path: 'none', directory }), 'OS-PLUG-FILE-0008'],
    ['listing a folder that is not there', (fs: Calls) => fs.readdir({ path: 'none', directory }), 'OS-PLUG-FILE-0008'],
    ['deleting a file that is not there', (fs: Calls) => fs.deleteFile({ path: 'none', directory }), 'OS-PLUG-FILE-0008'],
    ['writing into a missing folder without recursive', (fs: Calls) => fs.writeFile({ path: 'a/b.txt', directory, data: 'x', encoding: UTF8 }), 'OS-PLUG-FILE-0011'],
    ['a path that climbs out of its directory', (fs: Calls) => fs.readFile({ path: '../secret', directory }), 'OS-PLUG-FILE-0006'],
  ])('fails %s with the plug-in\'s code', async (_label, run, code) => {
    await expect(run(simulatedFilesystemCalls(memoryDisk()))).rejects.toMatchObject({ code });
  });
});
