// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installReporter } from '../../platform/reporting';
import { useLoadedPart, type LoadedPart } from './use-loaded-part';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
/**
 * Filled by the reporter installed below, so a test can check that a failed fetch was reported as
 * well as shown.
 */
const reported: unknown[] = [];
installReporter({ captureException: (e) => (reported.push(e), Promise.resolve()), addBreadcrumb: () => {} });

function Card() {
  return null;
}

/**
 * One entry per render of Probe; `latest()` reads the result of the newest one.
 */
const seen: LoadedPart<typeof Card>[] = [];
const latest = () => seen[seen.length - 1]!;
function Probe({ load, wanted, delayMs }: { load: () => Promise<typeof Card>; wanted: boolean; delayMs?: number }) {
  seen.push(useLoadedPart(load, wanted, { delayMs }));
  return null;
}

const root = () => createRoot(document.createElement('div'));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  reported.length = 0;
  seen.length = 0;
});

describe('useLoadedPart', () => {
  it('fetches once wanted and after its delay, reports a failure, and has the part after "retry"', async () => {
    const offline = new Error('offline');
    // The first call rejects and later ones resolve. The same `load` goes into each render because
    // the hook's effect depends on it: a new function would restart the delay.
    const load = vi.fn<() => Promise<typeof Card>>().mockRejectedValueOnce(offline).mockResolvedValue(Card);
    const r = root();
    await act(async () => r.render(<Probe load={load} wanted={false} delayMs={1000} />));
    await act(async () => r.render(<Probe load={load} wanted delayMs={1000} />));
    // One millisecond short of the 1000 ms delay, so the timer has not fired; the single
    // millisecond after it sets off the fetch.
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(load).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(latest()).toMatchObject({ part: null, failed: true });
    expect(reported).toEqual([offline]);

    // `retry` clears the failure and reruns the effect, which waits the full delay again before
    // the second fetch.
    act(() => latest().retry());
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    // The component itself, not called as a state updater.
    expect(latest()).toMatchObject({ part: Card, failed: false });
    // No longer wanting a loaded part neither drops it nor fetches again: the two calls are the
    // failure and the retry.
    await act(async () => r.render(<Probe load={load} wanted={false} delayMs={1000} />));
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(latest().part).toBe(Card);
    expect(load).toHaveBeenCalledTimes(2);
    act(() => r.unmount());
  });

  it('forgets a failure once a later fetch brings the part in', async () => {
    const load = vi.fn<() => Promise<typeof Card>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Card);
    const r = root();
    await act(async () => r.render(<Probe load={load} wanted />));
    expect(latest().failed).toBe(true);
    // Going off and on reruns the effect without `retry`, so only the successful fetch can clear
    // `failed`.
    await act(async () => r.render(<Probe load={load} wanted={false} />));
    await act(async () => r.render(<Probe load={load} wanted />));
    expect(latest()).toMatchObject({ part: Card, failed: false });
    act(() => r.unmount());
  });
});
