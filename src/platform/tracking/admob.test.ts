/*
 * Checks the status mapping of `trackingThroughAdMob` against a fake plug-in that records the
 * order of its calls.
 */
import { describe, expect, it } from 'vitest';
import { trackingThroughAdMob } from './admob';

function plugin(status: string) {
  const calls: string[] = [];
  const tracking = trackingThroughAdMob({
    // The comma expression notes the call, then answers; the request's own result is empty, as the
    // code must come from the status call.
    requestTrackingAuthorization: () => (calls.push('request'), Promise.resolve()),
    trackingAuthorizationStatus: () => (calls.push('status'), Promise.resolve({ status })),
  });
  return { tracking, calls };
}

describe('tracking through the AdMob plug-in', () => {
  it.each([
    ['notDetermined', 0],
    ['restricted', 1],
    ['denied', 2],
    ['authorized', 3],
  ])('asks, then reads "%s" as code %i', async (status, code) => {
    const { tracking, calls } = plugin(status);
    await expect(tracking.requestAuthorization()).resolves.toBe(code);
    // The order matters: a status read before the request would be the one from before the user
    // answered.
    expect(calls).toEqual(['request', 'status']);
  });

  it('rejects a status it does not know instead of guessing one', async () => {
    // Without the check, `indexOf` would let -1 through as a code.
    await expect(plugin('sometimes').tracking.requestAuthorization()).rejects.toThrow(RangeError);
  });
});
