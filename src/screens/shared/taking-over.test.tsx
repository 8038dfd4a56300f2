// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TakeOver, useAfterTakeOver } from './taking-over';

// React looks for this flag before it lets `act` flush updates quietly; without it, each wrapped
// update logs a warning.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
/**
 * Holds the value of each Probe draw in order, so a test can see a first draw that the final text
 * no longer shows.
 */
const seen: string[] = [];

function Probe() {
  const value = useAfterTakeOver('drawn', () => 'live');
  seen.push(value);
  return <p>{value}</p>;
}

afterEach(() => {
  seen.length = 0;
  document.body.innerHTML = '';
});

describe('TakeOver', () => {
  it('takes a page drawn ahead over with what it was drawn with, then draws what the browser has', async () => {
    const container = document.createElement('div');
    container.innerHTML = renderToString(
      <TakeOver drawnAhead>
        <Probe />
      </TakeOver>,
    );
    expect(container.textContent).toBe('drawn');
    // `renderToString` has already pushed 'drawn' here; emptying the list leaves only the draws
    // made while hydrating.
    seen.length = 0;
    const mismatch = vi.fn();
    await act(async () => {
      hydrateRoot(
        container,
        <TakeOver drawnAhead>
          <Probe />
        </TakeOver>,
        { onRecoverableError: mismatch },
      );
    });
    expect(mismatch).not.toHaveBeenCalled();
    // The first draw must match the markup; then the effect in TakeOver flips the context and
    // Probe draws again.
    expect(seen).toEqual(['drawn', 'live']);
    expect(container.textContent).toBe('live');
  });

  it('draws what the browser has from the first draw where nothing was drawn ahead', async () => {
    const container = document.createElement('div');
    await act(async () => {
      createRoot(container).render(
        <TakeOver drawnAhead={false}>
          <Probe />
        </TakeOver>,
      );
    });
    expect(seen).toEqual(['live']);
    expect(container.textContent).toBe('live');
  });
});
