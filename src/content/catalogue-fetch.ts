import { readCappedText } from '../platform/http/capped-body';
import { NetworkFailure, OtherFailure } from './content-source';
import { CatalogueFormatError } from './catalogue-format';

export interface FetchLimits {
  /** Ends the whole answer, body included, past this. */
  readonly timeoutMs: number;
  /** Stops reading an answer past this many bytes (as decoded), and fails it. */
  readonly maxBytes: number;
}

export interface FetchOptions extends FetchLimits {
  /** Ends the request when its screen goes. */
  readonly signal?: AbortSignal;
  /** Ask the host whether the copy the browser holds is still current (the index; pages never change). */
  readonly revalidate?: boolean;
}

/** An answer that did not arrive in time: for the user, the same as no network. */
export class CatalogueTimeout extends NetworkFailure {
  constructor(url: string, ms: number) {
    super(`No answer from ${url} within ${ms} ms`);
    this.name = 'CatalogueTimeout';
  }
}

export function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

// Trouble on the host's side that passes by itself: worth the "Is the device online?" message and a retry.
const TRANSIENT = new Set([408, 429, 500, 502, 503, 504]);

/** GETs `url` within the limits and returns its text; every failure is a NetworkFailure, an OtherFailure or an abort. */
export async function fetchCatalogueText(url: string, options: FetchOptions): Promise<string> {
  const timer = new AbortController();
  const timeout = setTimeout(() => timer.abort(), options.timeoutMs);
  const onAbort = () => timer.abort(options.signal?.reason);
  options.signal?.addEventListener('abort', onAbort, { once: true });
  try {
    if (options.signal?.aborted) throw options.signal.reason ?? new DOMException('Aborted', 'AbortError');
    const response = await fetch(url, {
      signal: timer.signal,
      cache: options.revalidate ? 'no-cache' : 'default',
      // As a page's preload asks (crossorigin): another credentials mode would not take the preloaded answer, and
      // a catalogue on another host gets no cookies either way.
      credentials: 'same-origin',
      headers: { accept: 'application/json' },
    });
    if (!response.ok) {
      void response.body?.cancel();
      const message = `Catalogue answer ${response.status} from ${url}`;
      throw TRANSIENT.has(response.status) ? new NetworkFailure(message) : new OtherFailure(message);
    }
    return await readCappedText(response, options.maxBytes, () => new OtherFailure(`Catalogue answer from ${url} is larger than ${options.maxBytes} bytes`));
  } catch (e) {
    if (timer.signal.aborted && !options.signal?.aborted) throw new CatalogueTimeout(url, options.timeoutMs);
    throw e;
  } finally {
    clearTimeout(timeout);
    options.signal?.removeEventListener('abort', onAbort);
  }
}

/** The text as JSON; text that is not JSON is a catalogue of the wrong form. */
export function parseJson(text: string, where: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new CatalogueFormatError(where, 'not JSON');
  }
}
