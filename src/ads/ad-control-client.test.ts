/// <reference types="node" />
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdControlSettings } from '../config/types';
import type { LifecycleState } from '../platform/lifecycle/types';
import { AdControlClient, MAX_ANSWER_BYTES, MAX_LOG_LINE, REPING_MS } from './ad-control-client';
import { eventSignature } from './event-signature';

/**
 * The base URL carries a port, a path and a query. The client keeps only the host and port of it,
 * so the tests below expect `ads.example.test:8443` followed by the client's own paths.
 */
const SETTINGS: AdControlSettings = {
  baseUrl: 'https://ads.example.test:8443/some/base/path?x=1',
  appIdentifier: '5b0c7d1e-8f2a-4c3b-9d6e-1a2b3c4d5e6f',
  signingKey: '0a1b2c3d',
  enabled: true,
};

type Body = string | { status: number; body: string } | 'never';

/**
 * Builds a client over a fake fetch and records what it sends, logs and passes on as splash
 * delays. `scheduler` is a bare object, so a test can read the gap an answer wrote into it.
 */
function setup(bodies: Body[] = ['{}'], settings = SETTINGS) {
  const urls: URL[] = [];
  const lines: string[] = [];
  const fetch = vi.fn((input: RequestInfo | URL) => {
    urls.push(new URL(String(input)));
    // The last body is never shifted out, so it answers all further requests: with one body every
    // ping gets it, with two the first ping gets the first and later pings get the second.
    const next = (bodies.length > 1 ? bodies.shift() : bodies[0]) ?? '{}';
    if (next === 'never') return new Promise<Response>(() => {});
    const { status, body } = typeof next === 'string' ? { status: 200, body: next } : next;
    // A new Response for each request, because a body can be read only once.
    return Promise.resolve(new Response(body, { status }));
  });
  const scheduler = { minimumGap: 120000 };
  // With 0.999 the draw lands on the upper bound: for 100 to 300 the client computes 100 +
  // floor(0.999 * 201) = 100 + 200 = 300.
  const client = new AdControlClient(scheduler, settings, { fetch, log: (l) => lines.push(l), random: () => 0.999 });
  let lifecycle: (s: LifecycleState) => void = () => {};
  const splash: number[] = [];
  client.onSplashDelay((ms) => splash.push(ms));
  // The fake lifecycle just keeps the listener the client subscribes. Until `start` has run,
  // `c.lifecycle(...)` reaches the empty default and does nothing.
  const start = () => client.start({ subscribe: (l) => ((lifecycle = l), () => {}) });
  return { client, scheduler, urls, lines, fetch, splash, start, lifecycle: (s: LifecycleState) => lifecycle(s) };
}

/**
 * Moves the clock by nothing but lets pending promise callbacks run, so a ping gets through its
 * fetch, body read and `finally` before the test looks at the result.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The clock stands still unless a test advances it, which is why `_cb` and `t` can be compared
// with exact values.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-30T12:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ad-control pings', () => {
  // `l` is 1 only for the first URL built. `f` is set by the pause and cleared by the next URL, so
  // the three pings read 1/0, 0/0 and 0/1.
  it('marks the launch ping, the timer-driven ping and the ping after a pause and resume', async () => {
    const c = setup();
    c.start();
    await settle();
    await vi.advanceTimersByTimeAsync(REPING_MS);
    c.lifecycle('paused');
    // A pause stops the loop: nothing is sent while the app is away.
    await vi.advanceTimersByTimeAsync(REPING_MS * 2);
    c.lifecycle('resumed');
    await settle();

    expect(c.urls.map((u) => [u.searchParams.get('l'), u.searchParams.get('f')])).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
    ]);
    const first = c.urls[0]!;
    expect(`${first.protocol}//${first.host}${first.pathname}`).toBe('https://ads.example.test:8443/v3/ping/');
    // Compares the order of the parameters as well as their names.
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first.searchParams.get('_v')).toBe('3');
    expect(first.searchParams.get('a')).toBe(SETTINGS.appIdentifier);
    expect(first.searchParams.get('_cb')).toBe(String(Date.parse('2026-12-30T12:00:00Z')));
    expect(c.lines[0]).toBe(`Ping url -> ${first.href}`);
  });

  // The flags are cleared while the URL is built, before the fetch, so a 500 on the first ping
  // does not make the second one claim to be a launch again.
  it('consumes the flags even when the request fails', async () => {
    const c = setup([{ status: 500, body: 'oops' }]);
    c.start();
    await settle();
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(c.urls.map((u) => u.searchParams.get('l'))).toEqual(['1', '0']);
  });

  // Each row gives the first answer and the state it must leave. Keys are applied in the order
  // isEnabled, interstitialDelay, splash bounds, and a bad value ends the pass: with "soon" as the
  // delay, isEnabled false has already taken effect, while the gap stays 120000 and the valid
  // bounds 1 and 2 are never reached.
  it.each<[string, Body, { enabled: boolean | null; gap: number; splash: number[] }]>([
    ['an empty answer changes nothing', '{}', { enabled: true, gap: 120000, splash: [] }],
    ['isEnabled false switches interstitials off', '{"isEnabled":false}', { enabled: false, gap: 120000, splash: [] }],
    ['a null value is ignored', '{"isEnabled":null,"interstitialDelay":null}', { enabled: true, gap: 120000, splash: [] }],
    ['all keys apply', '{"isEnabled":true,"interstitialDelay":30000,"splashDelayMin":100,"splashDelayMax":300}', { enabled: true, gap: 30000, splash: [300] }],
    ['min without max adds no splash delay', '{"splashDelayMin":100}', { enabled: true, gap: 120000, splash: [] }],
    ['equal bounds give that value', '{"splashDelayMin":250,"splashDelayMax":250}', { enabled: true, gap: 120000, splash: [250] }],
    ['a wrong type midway keeps what came before it', '{"isEnabled":false,"interstitialDelay":"soon","splashDelayMin":1,"splashDelayMax":2}', { enabled: false, gap: 120000, splash: [] }],
    ['a fractional delay is not an integer', '{"interstitialDelay":1.5}', { enabled: true, gap: 120000, splash: [] }],
    ['a string "false" switches interstitials off', '{"isEnabled":"false","interstitialDelay":1000}', { enabled: false, gap: 120000, splash: [] }],
    ['a 0 switches interstitials off', '{"isEnabled":0}', { enabled: false, gap: 120000, splash: [] }],
    ['a string "true" switches interstitials off', '{"isEnabled":"true"}', { enabled: false, gap: 120000, splash: [] }],
    ['a negative delay counts as 0', '{"interstitialDelay":-5000}', { enabled: true, gap: 0, splash: [] }],
    ['bounds the wrong way round add nothing', '{"interstitialDelay":5000,"splashDelayMin":9,"splashDelayMax":3}', { enabled: true, gap: 5000, splash: [] }],
    ['a body that is not JSON changes nothing', 'Service unavailable', { enabled: true, gap: 120000, splash: [] }],
    ['a JSON array is not an answer', '[false]', { enabled: true, gap: 120000, splash: [] }],
    ['a 500 changes nothing', { status: 500, body: '{"isEnabled":false}' }, { enabled: true, gap: 120000, splash: [] }],
  ])('%s, and the next ping is still due in 30 minutes', async (_name, body, expected) => {
    const c = setup([body, '{}']);
    c.start();
    await settle();
    expect({ enabled: c.client.enabled, gap: c.scheduler.minimumGap, splash: c.splash }).toEqual(expected);
    // The timer is set in the ping's `finally`, so the count is one for rejected answers as well
    // as accepted ones.
    expect(vi.getTimerCount()).toBe(1);
    // Checks both sides of the limit: one millisecond short of REPING_MS there is still one
    // request, and the next millisecond brings the second.
    await vi.advanceTimersByTimeAsync(REPING_MS - 1);
    expect(c.fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.fetch).toHaveBeenCalledTimes(2);
  });

  it('turns interstitials back on when a later answer says so', async () => {
    const c = setup(['{"isEnabled":false}', '{"isEnabled":true}']);
    c.start();
    await settle();
    expect(c.client.enabled).toBe(false);
    await vi.advanceTimersByTimeAsync(REPING_MS);
    expect(c.client.enabled).toBe(true);
  });

  // The resume starts a second ping before the first has settled, and the pause finds no timer to
  // cancel yet. Both pings then end by setting one; each clears the previous timer first,
  // otherwise two loops would run from here on.
  it('keeps one timer when a resume ping overlaps a slow one', async () => {
    const c = setup(['{}']);
    c.start();
    c.lifecycle('paused');
    c.lifecycle('resumed');
    await settle();
    expect(vi.getTimerCount()).toBe(1);
  });

  // Start, resume and the impression report each come to the same early return, and a flag in the
  // client lets only the first of them log.
  it('without a base URL sends nothing and says so once', async () => {
    const c = setup(['{}'], { ...SETTINGS, baseUrl: '' });
    c.start();
    c.lifecycle('resumed');
    await c.client.reportImpression();
    await settle();
    expect(c.fetch).not.toHaveBeenCalled();
    expect(c.lines).toEqual(['Ad-control service is off: no valid base URL is set, so there are no pings and no event reports']);
  });
});

describe('answers too big to be answers', () => {
  // Takes a function that makes the response. These tests call `ping` directly and never `start`,
  // so no lifecycle is involved.
  const clientWith = (res: () => Response) => {
    const lines: string[] = [];
    const client = new AdControlClient({ minimumGap: 120000 }, SETTINGS, { fetch: () => Promise.resolve(res()), log: (l) => lines.push(l) });
    return { client, lines };
  };

  it('stops reading past the cap and counts the answer a failure', async () => {
    let pulls = 0;
    let cancelled = false;
    // One chunk is over 64 KiB, about sixteen times the 4096-byte cap, so the very first read
    // already crosses it.
    const chunk = new TextEncoder().encode(`{"isEnabled":false,"pad":"${'x'.repeat(64 * 1024)}`);
    const endless = new ReadableStream<Uint8Array>({
      pull: (c) => {
        pulls++;
        c.enqueue(chunk);
        // Ends the stream after 200 chunks, so a reader that ignored the cap would fail the checks
        // below rather than run forever.
        if (pulls === 200) c.close();
      },
      cancel: () => {
        cancelled = true;
      },
    });
    const { client, lines } = clientWith(() => new Response(endless));
    await client.ping();
    expect(cancelled).toBe(true);
    // A stream may pull ahead to fill its queue, so the count can be above the number of reads;
    // the bound leaves room for that.
    expect(pulls).toBeLessThan(4);
    expect(client.enabled).toBe(true);
    expect(lines.at(-1)).toBe(`RangeError: The answer is larger than ${MAX_ANSWER_BYTES} bytes`);
  });

  // The first body is valid JSON, so only its size can get it refused. The second is just 19 bytes
  // long, so only the declared length can. Either one, if accepted, would turn `enabled` to false.
  it.each([
    ['a valid answer just over the cap', () => new Response(`{"isEnabled":false,"pad":"${'x'.repeat(MAX_ANSWER_BYTES)}"}`)],
    ['a declared length over the cap', () => new Response('{"isEnabled":false}', { headers: { 'content-length': String(MAX_ANSWER_BYTES + 1) } })],
  ])('refuses %s', async (_name, res) => {
    const { client } = clientWith(res);
    await client.ping();
    expect(client.enabled).toBe(true);
  });

  // The note is 3996 characters and the rest of the JSON 52, giving 4048 bytes, which is under the
  // cap. The answer is therefore applied, but its log line is cut to 299 characters plus an
  // ellipsis.
  it('logs an answer under the cap in a bounded line, and says when a delay was negative', async () => {
    const note = 'y'.repeat(MAX_ANSWER_BYTES - 100);
    const { client, lines } = clientWith(() => new Response(`{"isEnabled":false,"interstitialDelay":-1,"note":"${note}"}`));
    await client.ping();
    expect(client.enabled).toBe(false);
    expect(lines).toContain('"interstitialDelay" -1 is negative; taken as 0');
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(MAX_LOG_LINE);
  });
});

describe('impression reports', () => {
  // The frozen clock makes the `t` in the URL and the one in the signed message the same value the
  // test reads, so the signature can be recomputed here.
  it('signs with the t it sends, in lower-case Base64url without "=", and never shows the key', async () => {
    const c = setup();
    await c.client.reportImpression();
    const url = c.urls[0]!;
    expect(`${url.host}${url.pathname}`).toBe('ads.example.test:8443/v3/event/');
    expect([...url.searchParams]).toEqual([
      ['_v', '3'],
      ['a', SETTINGS.appIdentifier],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', String(Date.now())],
      ['_s', expect.any(String)],
    ]);
    // Lower-casing comes after the encoding, so the result can't be decoded back to the digest; it
    // can only be compared with a value made the same way.
    const expected = createHmac('sha1', SETTINGS.signingKey)
      .update(`${SETTINGS.appIdentifier}:${Date.now()}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(url.searchParams.get('_s')).toBe(expected);
    expect(c.lines).toEqual([`Report url -> ${url.href}`]);
    expect(c.lines.join('\n')).not.toContain(SETTINGS.signingKey);
  });

  // Compares the client's signing function with Node's own HMAC. SHA-1 works in 64-byte blocks, so
  // the 100-character key takes the path where HMAC hashes the key first.
  it.each([
    ['0a1b2c3d', 'x:1:admob:i'],
    ['ffffffff', 'a:1767096000000:admob:i'],
    ['00000000', ''],
    ['k'.repeat(100), 'a key longer than one block is hashed first'],
  ])('matches Node\'s HMAC for key %s', async (key, message) => {
    const sig = await eventSignature(key, message);
    expect(sig).toBe(createHmac('sha1', key).update(message).digest('base64url').toLowerCase());
    expect(sig).not.toMatch(/[=A-Z]/);
  });

  // The base URL is still set, so the report gets as far as the key check and stops there, before
  // any URL is built or logged.
  it('skips the report, saying so, when no signing key is set', async () => {
    const c = setup(['{}'], { ...SETTINGS, signingKey: '' });
    await c.client.reportImpression();
    expect(c.fetch).not.toHaveBeenCalled();
    expect(c.lines).toEqual(['Event report skipped: no ad-control signing key is set']);
  });
});
