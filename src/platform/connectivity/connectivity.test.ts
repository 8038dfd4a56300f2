/*
 * Checks the two halves of connectivity: how a network status turns into a result, and how the
 * fetch probe sorts its outcomes into an address, a SocketError or an error passed on. A stubbed
 * global fetch stands in for the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeConnectivityText } from './native';
import { probeByFetch } from './probe';
import { connectivityResult, SocketError } from './types';

describe('connectivity texts', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ] as const)('the network plug-in status %o is %s', (status, result) => {
    // Runs both steps in a row: "unknown" leaves the first unchanged and becomes "none" in the
    // second, while a disconnected wifi status is already "none" after the first.
    expect(connectivityResult(nativeConnectivityText(status))).toBe(result);
  });
});

describe('probeByFetch', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('answers one non-empty address when the host answers at all', async () => {
    // Even a 404 proves the host was reached, so the probe must not look at the status.
    const fetch = vi.fn(async () => new Response(null, { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    const addresses = await probeByFetch('example.com');
    expect(addresses[0]!.length).toBeGreaterThan(0);
    expect(fetch).toHaveBeenCalledWith('https://example.com/', expect.objectContaining({ cache: 'no-store', mode: 'no-cors' }));
  });

  it.each([
    ['a transport failure', new TypeError('Failed to fetch')],
    ['a timeout', new DOMException('signal timed out', 'TimeoutError')],
  ])('%s is a socket failure', async (_name, error) => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(error)));
    await expect(probeByFetch('example.com')).rejects.toBeInstanceOf(SocketError);
  });

  it('anything else is passed on as it is', async () => {
    const fault = new RangeError('bad init');
    // A RangeError is no sign of being offline, so the very same object must come out.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(fault)));
    await expect(probeByFetch('example.com')).rejects.toBe(fault);
  });
});
