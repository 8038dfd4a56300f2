/*
 * Drives the wallpaper cubit against fake channels and checks the calls it makes, the states it
 * emits and the errors it reports. Most tests go through run, which scripts the service's answers,
 * subscribes and starts one request. The ordering and timeout tests build their own channels
 * instead, because they need a call that stays pending. The remaining cases cover input that must
 * leave the cubit idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MethodChannels } from '../platform/channels/types';
import { reportError } from '../platform/reporting';
import { WALLPAPER_CALL_TIMEOUT_MS, WallpaperCubit, WallpaperTimeoutError, type WallpaperLocation, type WallpaperState } from './wallpaper-cubit';

vi.mock('../platform/reporting', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const FILE = { path: '/tmp/cropped_image.jpg' };
const boom = new Error('service died');

/** A wallpaper service that answers each call with the next scripted result (an Error throws). */
function service(...results: unknown[]) {
  const calls: unknown[] = [];
  const channels: MethodChannels = {
    invoke: <T,>(channel: string, method: string, args?: unknown) => {
      calls.push({ channel, method, args });
      // Answers are used up in call order; past the end shift gives undefined, which the cubit
      // counts as a failure because it is not a number.
      const r = results.shift();
      return (r instanceof Error ? Promise.reject(r) : Promise.resolve(r)) as Promise<T>;
    },
  };
  return { channels, calls };
}

/**
 * Subscribes before calling setWallpaper, because the busy state is emitted synchronously, ahead
 * of the first await. The promise is handed back unawaited so that a test can also expect it to
 * reject.
 */
function run(location: WallpaperLocation | null, ...results: unknown[]) {
  const { channels, calls } = service(...results);
  const cubit = new WallpaperCubit(channels);
  const states: WallpaperState['type'][] = [];
  cubit.subscribe((s) => states.push(s.type));
  return { cubit, calls, states, done: cubit.setWallpaper(FILE, location) };
}

const codes = (calls: unknown[]) => calls.map((c) => (c as { args: { wallpaperLocation: number } }).args.wallpaperLocation);

beforeEach(() => vi.mocked(reportError).mockClear());

describe('WallpaperCubit.setWallpaper', () => {
  // A bad answer and a rejection differ for 'both': after a 0 the lock screen call is still made
  // (codes 1, 2), while a rejection leaves the loop, so only code 1 is seen.
  it.each<[WallpaperLocation, unknown[], number[], string]>([
    ['homeScreen', [1], [1], 'Wallpaper set'],
    ['homeScreen', [0], [1], 'There was an error.'],
    ['lockScreen', [1], [2], 'Wallpaper set'],
    ['lockScreen', [-1], [2], 'There was an error.'],
    ['both', [1, 1], [1, 2], 'Wallpaper set'],
    ['both', [0, 1], [1, 2], 'There was an error.'],
    ['both', [1, 0], [1, 2], 'There was an error.'],
    ['both', [0, 0], [1, 2], 'There was an error.'],
    ['homeScreen', [null], [1], 'There was an error.'],
    ['both', [boom], [1], 'There was an error.'],
    ['both', [1, boom], [1, 2], 'There was an error.'],
  ])('%s answered %j calls %j and ends in "%s"', async (location, results, expectedCodes, text) => {
    const { cubit, calls, states, done } = run(location, ...results);
    await done;
    expect(codes(calls)).toEqual(expectedCodes);
    expect(calls[0]).toEqual({
      channel: 'wallpaper_manager',
      method: 'setWallpaperFromFile',
      args: { filePath: FILE.path, wallpaperLocation: expectedCodes[0] },
    });
    expect(states).toEqual(['WallpaperBusy', text === 'Wallpaper set' ? 'WallpaperSet' : 'WallpaperFailed']);
    expect(cubit.state).toMatchObject({ text });
    // Only a rejected call is reported; an answer such as 0, -1 or null fails the request without
    // a report.
    expect(vi.mocked(reportError).mock.calls.length).toBe(results.includes(boom) ? 1 : 0);
  });

  it('waits for the home screen call before making the lock screen call', async () => {
    // Assigned inside the first invoke, which setWallpaper reaches synchronously, so it is set
    // before the test uses it.
    let releaseHome!: (v: number) => void;
    const calls: number[] = [];
    const channels: MethodChannels = {
      invoke: <T,>(_c: string, _m: string, args?: Record<string, unknown>) => {
        calls.push(args?.wallpaperLocation as number);
        return (calls.length === 1 ? new Promise<number>((r) => (releaseHome = r)) : Promise.resolve(1)) as Promise<T>;
      },
    };
    const done = new WallpaperCubit(channels).setWallpaper(FILE, 'both');
    // A real timer turn lets pending promise callbacks run, so a lock screen call made too early
    // would show up in calls.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([1]);
    releaseHome(1);
    await done;
    expect(calls).toEqual([1, 2]);
  });

  describe('a service that never answers', () => {
    // The cubit's timeout uses setTimeout, so fake timers let the test cross 15 seconds without
    // waiting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('stays busy, takes no second request meanwhile, and fails at the bound', async () => {
      const calls: unknown[] = [];
      const cubit = new WallpaperCubit({ invoke: (...a) => (calls.push(a), new Promise(() => {})) });
      const states: string[] = [];
      cubit.subscribe((s) => states.push(s.type));
      const first = cubit.setWallpaper(FILE, 'homeScreen');
      // Awaiting this cannot hang: the first request has already made the state busy, so the
      // second returns before calling the service.
      await cubit.setWallpaper(FILE, 'lockScreen');
      expect(states).toEqual(['WallpaperBusy']);
      expect(calls).toHaveLength(1);

      // At 14,999 ms the call is still pending; the next millisecond reaches the 15,000 ms bound.
      // The async variant also runs the promise callbacks that carry the timeout to the final
      // state.
      await vi.advanceTimersByTimeAsync(WALLPAPER_CALL_TIMEOUT_MS - 1);
      expect(cubit.state.type).toBe('WallpaperBusy');
      await vi.advanceTimersByTimeAsync(1);
      await first;
      expect(cubit.state).toEqual({ type: 'WallpaperFailed', text: 'There was an error.' });
      expect(vi.mocked(reportError).mock.calls[0]![0]).toBeInstanceOf(WallpaperTimeoutError);

      // Once it has ended, the user can try again.
      void cubit.setWallpaper(FILE, 'lockScreen');
      // No await is needed, since the new request reaches invoke synchronously; it stays pending
      // when the test ends.
      expect(calls).toHaveLength(2);
    });
  });

  it.each([null, undefined])('does nothing for a dismissed dialog (%s)', async (location) => {
    const { cubit, calls, states, done } = run(location as null);
    await done;
    expect(calls).toEqual([]);
    expect(states).toEqual([]);
    expect(cubit.state.type).toBe('WallpaperIdle');
  });

  // The location is checked before the busy state is emitted, so a bad value cannot leave the
  // cubit stuck busy. As setWallpaper is async, the throw arrives as a rejection.
  it('rejects an unknown location with a format error and leaves the state alone', async () => {
    const { cubit, calls, done } = run('sideways' as WallpaperLocation);
    await expect(done).rejects.toThrow('Unknown wallpaper location: sideways');
    expect(calls).toEqual([]);
    expect(cubit.state.type).toBe('WallpaperIdle');
  });
});
