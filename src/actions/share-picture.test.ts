/*
 * Checks how sharing turns a picture into a file, how the attempt ends, and which endings get
 * reported. A fake share service records the files it receives and settles as the test dictates,
 * while the byte loader is passed in, so no asset or share sheet is needed. A last table covers
 * the MIME type worked out for a shared file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictureItem } from '../config/types';
import { reportError } from '../platform/reporting';
import { realType } from '../platform/share/mime';
import { shareCancelled, type ShareFile, type ShareService } from '../platform/share/types';
import { sharePicture } from './share-picture';

vi.mock('../platform/reporting', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const PICTURE: PictureItem = { image: 'downloaded_assets/g/file_1.jpg', title: 'a/../b', description: '', fileName: 'a/../b.jpg' };
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * Takes a function rather than a promise, so a rejection is created only once share runs; made
 * earlier and left unused, it would surface as an unhandled rejection.
 */
function shareThat(outcome: () => Promise<void>) {
  const shared: ShareFile[] = [];
  const service: ShareService = {
    canDownload: false,
    share: (f) => (shared.push(f), outcome()),
    download: () => Promise.resolve(),
  };
  return { service, shared };
}

// The mock is shared by the whole file; uncleared, its call count would carry over and break the
// exact counts below.
beforeEach(() => vi.mocked(reportError).mockClear());

describe('sharePicture', () => {
  it('shares the picture\'s bytes under its (safe) file name as image/*', async () => {
    const { service, shared } = shareThat(() => Promise.resolve());
    await expect(sharePicture(PICTURE, service, () => Promise.resolve(BYTES))).resolves.toBe('done');
    expect(shared).toEqual([{ name: 'a___b.jpg', bytes: BYTES, mimeType: 'image/*' }]);
  });

  // In the last row loading rejects first, so the share that would succeed is not reached.
  it.each([
    ['the user cancels', () => Promise.reject(shareCancelled()), () => Promise.resolve(BYTES), 'cancelled', false],
    ['the share fails', () => Promise.reject(new Error('no app')), () => Promise.resolve(BYTES), 'failed', true],
    ['the picture cannot be read', () => Promise.resolve(), () => Promise.reject(new Error('404')), 'failed', true],
  ])('when %s it ends "%s"', async (_what, outcome, load, expected, reported) => {
    const { service } = shareThat(outcome);
    await expect(sharePicture(PICTURE, service, load)).resolves.toBe(expected);
    expect(vi.mocked(reportError).mock.calls.length).toBe(reported ? 1 : 0);
  });

  it.each([
    [BYTES, 'image/*', 'image/jpeg'],
    [new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/*', 'image/png'],
    [BYTES, 'image/jpeg', 'image/jpeg'],
  ])('gives a shared file a real type', (bytes, mimeType, type) => {
    expect(realType({ bytes, mimeType })).toBe(type);
  });
});
