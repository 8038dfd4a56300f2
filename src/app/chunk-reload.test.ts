import { describe, expect, it } from 'vitest';
import { failedChunkUrl, reloadOnceForMissingChunk } from './chunk-reload';

const CHUNK = 'https://app.example/assets/search-view-abc123.js';
const failure = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

function memoryStorage(initial?: string) {
  const map = new Map<string, string>();
  // The key repeats the one private to chunk-reload.ts; if they differ, the "already reloaded" row
  // fails.
  if (initial) map.set('velloro:reloaded-for-build', initial);
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) };
}

const answer = (status: number, type: string) => () => Promise.resolve(new Response(status === 200 ? '' : null, { status, headers: { 'content-type': type } }));
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

describe('reload after a deploy', () => {
  // A reload needs two things: the server answers without the chunk, and the stored build is not
  // this one. A 200 with text/html counts as gone, a rejected fetch does not, and a record of
  // build-0 does not stop build-1.
  it.each([
    ['the chunk is gone (404)', answer(404, 'text/plain'), undefined, true],
    ['the server answers with the app page instead', answer(200, 'text/html'), undefined, true],
    ['the chunk is there (a passing fault)', answer(200, 'text/javascript'), undefined, false],
    ['the server cannot be reached (offline)', offline, undefined, false],
    ['this build already reloaded once', answer(404, 'text/plain'), 'build-1', false],
    ['an older build reloaded once', answer(404, 'text/plain'), 'build-0', true],
  ])('%s', async (_name, fetchFn, before, reloads) => {
    let reloaded = 0;
    const storage = memoryStorage(before);
    const did = await reloadOnceForMissingChunk(failure, 'build-1', { storage, reload: () => reloaded++, fetchFn: fetchFn as typeof fetch });
    expect(did).toBe(reloads);
    expect(reloaded).toBe(reloads ? 1 : 0);
  });

  // Both full addresses and bare paths are recognised; a message without either yields undefined.
  it.each([
    [`Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    ['Unable to preload CSS for /assets/picture-viewer-kC2.css', '/assets/picture-viewer-kC2.css'],
    ['Something else went wrong', undefined],
  ])('finds the chunk in %j', (message, url) => {
    expect(failedChunkUrl(new Error(message))).toBe(url);
  });

  it('does not reload for a failure its loader took on itself, nor spend the one reload of the build on it', async () => {
    let reloaded = 0;
    const storage = memoryStorage();
    const deps = { storage, reload: () => reloaded++, fetchFn: answer(404, 'text/plain') as typeof fetch };
    // The handled check comes before the record is written, so the second call, on the same
    // storage, can still reload.
    expect(await reloadOnceForMissingChunk(failure, 'build-1', { ...deps, handled: () => true })).toBe(false);
    expect(await reloadOnceForMissingChunk(failure, 'build-1', deps)).toBe(true);
    expect(reloaded).toBe(1);
  });

  it('never reloads twice for one build, and not for an error that names no chunk', async () => {
    let reloaded = 0;
    const deps = { storage: memoryStorage(), reload: () => reloaded++, fetchFn: answer(404, 'text/plain') as typeof fetch };
    // The first call reloads, the second stops at the record, and the third stops earlier because
    // "boom" names no chunk, even though build-2 has no record.
    await reloadOnceForMissingChunk(failure, 'build-1', deps);
    await reloadOnceForMissingChunk(failure, 'build-1', deps);
    await reloadOnceForMissingChunk(new Error('boom'), 'build-2', deps);
    expect(reloaded).toBe(1);
  });
});
