// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryDisk } from '../filesystem/sim-disk';
import { simulatedFilesystemCalls } from '../filesystem/simulated';
import { filesystemContentStore } from './filesystem';

afterEach(() => {
  vi.useRealTimers();
});

describe('catalogue store in phone files', () => {
  it('finds, after a stop before its ledger was written, the entries kept under names the file system had to escape', async () => {
    vi.useFakeTimers();
    const disk = memoryDisk();
    const fs = simulatedFilesystemCalls(disk);
    // Each name but the first is changed by encodeURIComponent: 'page:gallery one/2' is kept as
    // 'page%3Agallery%20one%2F2.json'.
    const keys = ['index', 'page:gallery one/2', 'página ✓'];
    const first = filesystemContentStore(fs);
    for (const key of keys) await first.put(key, `text of ${key}`);
    // Drops the ledger's delayed write, as a stop would, with the entries already on the disk.
    vi.clearAllTimers();
    expect([...disk.files.keys()].some((path) => path.includes('__ledger'))).toBe(false);

    // A second store on the same disk finds no ledger, so the folder listing must give the keys
    // back.
    const again = filesystemContentStore(fs);
    expect(await Promise.all(keys.map((k) => again.get(k)))).toEqual(keys.map((k) => `text of ${k}`));
  });
});
