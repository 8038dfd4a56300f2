// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameSearch } from './frame-search';

describe('FrameSearch', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('puts the screen behind out of reach a task after the search is drawn, not at the tap', () => {
    const search = new FrameSearch();
    search.open();
    vi.runAllTimers();
    // The code may still be on its way: nothing is drawn yet, so the screen stays live.
    expect(search.state).toBe('opening');
    search.drawn();
    expect(search.state).toBe('opening');
    vi.runAllTimers();
    expect(search.state).toBe('open');
  });

  it.each([
    ['before the search is drawn', (s: FrameSearch) => s.close()],
    ['between drawing it and the screen going inert', (s: FrameSearch) => (s.drawn(), s.close())],
    ['once the screen is inert', (s: FrameSearch) => (s.drawn(), vi.runAllTimers(), s.close())],
  ])('closed %s, leaves the screen live and gives the focus back to the Search button', (_when, closeIt) => {
    const search = new FrameSearch();
    const button = document.createElement('button');
    document.body.append(button);
    search.setButton(button);
    search.open();
    closeIt(search);
    // A late draw of a part that was still loading must not make a closed search's screen inert.
    search.drawn();
    vi.runAllTimers();
    expect(search.state).toBe('closed');
    expect(document.activeElement).toBe(button);
    button.remove();
  });
});
