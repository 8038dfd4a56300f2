// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installReporter } from '../../platform/reporting';
import { lazyPart } from './lazy-part';

// React looks for this global flag when `act` runs; without it, it warns that the environment is
// not set up for `act`.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
const reported: unknown[] = [];
// Keeps what `reportError` passes on, so a test can check both which error was reported and how
// often.
installReporter({ captureException: (e) => (reported.push(e), Promise.resolve()), addBreadcrumb: () => {} });

function Part({ name }: { name: string }) {
  return <p>{name}</p>;
}

/**
 * The host is never added to the document. React listens on the root container itself, so a click
 * inside it still reaches its handler.
 */
function mount() {
  const host = document.createElement('div');
  return { host, root: createRoot(host) };
}

afterEach(() => {
  reported.length = 0;
});

describe('lazyPart', () => {
  it('draws a part whose code is in on its first render, with no busy sign first', async () => {
    const Lazy = lazyPart(() => Promise.resolve(Part), { loading: <p>busy</p> });
    expect(Lazy.loaded()).toBe(false);
    await Lazy.preload();
    expect(Lazy.loaded()).toBe(true);
    const { host, root } = mount();
    // Synchronous: the first commit, before any effect or promise could load anything.
    act(() => root.render(<Lazy name="drawer" />));
    expect(host.textContent).toBe('drawer');
    act(() => root.unmount());
  });

  it('shows the busy sign while the code comes, then the part; one fetch for a preload and a render', async () => {
    let arrive: (c: typeof Part) => void = () => {};
    // `arrive` becomes the real resolver only when `load` is called, here by the preload, so the
    // code stays pending until the test calls it.
    const load = vi.fn(() => new Promise<typeof Part>((resolve) => (arrive = resolve)));
    const Lazy = lazyPart(load, { loading: <p>busy</p> });
    const preloaded = Lazy.preload();
    const { host, root } = mount();
    act(() => root.render(<Lazy name="drawer" />));
    expect(host.textContent).toBe('busy');
    // Awaiting the preload inside `act` lets the part's own `then` on the same promise set its
    // state before the text is read.
    await act(async () => {
      arrive(Part);
      await preloaded;
    });
    expect(host.textContent).toBe('drawer');
    expect(load).toHaveBeenCalledTimes(1);
    act(() => root.unmount());
  });

  it('says so with "Try again" when the code cannot be fetched, reports it, and fetches again on the tap', async () => {
    const offline = new Error('offline');
    const load = vi.fn<() => Promise<typeof Part>>().mockRejectedValueOnce(offline).mockResolvedValue(Part);
    const Lazy = lazyPart(load);
    // A failed preload keeps nothing: the part's own load fetches again, and fails too here.
    await expect(Lazy.preload()).rejects.toBe(offline);
    load.mockRejectedValueOnce(offline);
    const { host, root } = mount();
    await act(async () => root.render(<Lazy name="storage" />));
    expect(host.textContent).toContain('Try again');
    // Exactly one entry: the rejected preload goes to its caller unreported, and only the mounted
    // part's failed load is reported.
    expect(reported).toEqual([offline]);
    await act(async () => host.querySelector('button')!.click());
    expect(host.textContent).toBe('storage');
    // Preload, first render and retry make three: the first two use up the queued rejections, the
    // third gets `Part`.
    expect(load).toHaveBeenCalledTimes(3);
    act(() => root.unmount());
  });
});
