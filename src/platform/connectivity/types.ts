import type { Unsubscribe } from '../lifecycle/types';

/** A lookup that failed at the socket level (no route, no DNS): the device is offline. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

/** The platform's connectivity text as a result; any text we do not know (a future kind, "unknown") is `none`. */
export function connectivityResult(text: string): ConnectivityResult {
  return text === 'wifi' ? 'wifi' : text === 'mobile' ? 'mobile' : 'none';
}

export interface Connectivity {
  /** Each change delivers the platform's connectivity text ("wifi", "mobile", "none", ...). */
  subscribe(listener: (text: string) => void): Unsubscribe;
  /** Resolves the host's addresses as raw bytes; rejects with SocketError when offline. */
  lookup(host: string): Promise<readonly Uint8Array[]>;
}
