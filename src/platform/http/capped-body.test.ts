/*
 * Checks that a body's text comes back whole up to a byte cap and that the caller's own error is
 * thrown past it. Plain `Response` objects cover the declared length, while `streamed` builds
 * bodies without one and records how far they were read.
 */
import { describe, expect, it } from 'vitest';
import { readCappedText } from './capped-body';

/**
 * Counted in bytes, not characters: `éééé` is four characters but eight bytes and just fits, and
 * one more `1` makes nine.
 */
const CAP = 8;
/**
 * A symbol, so an expected refusal can't be mistaken for a body's text.
 */
const REFUSED = Symbol('refused');
const tooLarge = () => new RangeError('too large');

/** A body sent in `chunks` without a length, noting how many were pulled and whether the reader let it go. */
function streamed(chunks: string[]) {
  const seen = { pulls: 0, cancelled: false };
  const bytes = chunks.map((c) => new TextEncoder().encode(c));
  const body = new ReadableStream<Uint8Array>({
    pull: (c) => {
      // The count goes up on the closing pull too: two chunks read to their end take three pulls.
      const next = bytes[seen.pulls++];
      if (next) c.enqueue(next);
      else c.close();
    },
    cancel: () => {
      seen.cancelled = true;
    },
  });
  return { response: new Response(body), seen };
}

const answer = (text: string, headers: Record<string, string> = {}) => new Response(text, { headers });

describe('readCappedText', () => {
  it.each<[string, () => Response, string | typeof REFUSED]>([
    ['under the cap', () => answer('abc'), 'abc'],
    ['at the cap', () => answer('12345678'), '12345678'],
    ['one byte over the cap', () => answer('123456789'), REFUSED],
    ['multi-byte text at the cap', () => answer('éééé'), 'éééé'],
    ['multi-byte text a byte over the cap', () => answer('éééé1'), REFUSED],
    ['a plain body that declares more than the cap', () => answer('abc', { 'content-length': '9' }), REFUSED],
    ['a compressed body that declares more than the cap', () => answer('abc', { 'content-length': '99', 'content-encoding': 'gzip' }), 'abc'],
    ['a body without a length under the cap', () => streamed(['abc', 'def']).response, 'abcdef'],
    ['a body without a length over the cap', () => streamed(['12345', '6789']).response, REFUSED],
    ['no body', () => new Response(null, { status: 204 }), ''],
  ])('%s', async (_name, response, expected) => {
    const read = readCappedText(response(), CAP, tooLarge);
    if (expected === REFUSED) await expect(read).rejects.toThrow('too large');
    else await expect(read).resolves.toBe(expected);
  });

  it('stops a body without a length as soon as it passes the cap, and lets the rest go', async () => {
    const { response, seen } = streamed(['12345', '6789', 'never', 'read']);
    // The first chunk brings the size to 5, the second to 9, which is over 8, so reading stops
    // there.
    await expect(readCappedText(response, CAP, tooLarge)).rejects.toThrow('too large');
    expect(seen.cancelled).toBe(true);
    // Not exactly two, since a stream may pull one chunk ahead into its queue before the reader
    // cancels.
    expect(seen.pulls).toBeLessThan(4);
  });
});
