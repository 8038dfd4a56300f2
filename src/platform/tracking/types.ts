/**
 * App-tracking authorisation (iOS). Status codes: 0 not determined, 1 restricted, 2 denied, 3 authorized,
 * 4 not supported (every other platform).
 */
export interface Tracking {
  /** Asks the user (the system shows its prompt once per install) and answers the status code. */
  requestAuthorization(): Promise<number>;
}

export const TRACKING_NOT_SUPPORTED = 4;

export const notSupportedTracking = {
  requestAuthorization: () => Promise.resolve(TRACKING_NOT_SUPPORTED),
} satisfies Tracking;
