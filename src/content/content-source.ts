import type { GalleryContent, PictureItem } from '../config/types';
import { SocketError } from '../platform/connectivity/types';

function textOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value !== null && typeof value === 'object' && value.toString === Object.prototype.toString) {
    return JSON.stringify(value);
  }
  return String(value);
}

export interface ResponseNotes {
  /** Whether a further page may follow this one. */
  readonly more?: boolean;
  /** Set when the fresh data could not be had and a kept copy stands in: why. */
  readonly offline?: LoadFailure;
  /** How many items the whole list has, when the source knows it before every page is in. */
  readonly total?: number;
}

/** The result of one load: the items in order and whatever else the source knows (a cursor, a total). */
export class ContentSourceResponse<T, M = null> {
  readonly more: boolean;
  readonly offline: LoadFailure | undefined;
  readonly total: number | undefined;

  constructor(
    readonly data: readonly T[],
    readonly meta: M,
    notes: ResponseNotes = {},
  ) {
    this.more = notes.more ?? false;
    this.offline = notes.offline;
    this.total = notes.total;
  }

  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}

/** Anything a gallery can load its pictures from: the packaged pictures, or a remote catalogue. */
export interface ContentSource<T, M = null> {
  /** The first page. */
  load(): Promise<ContentSourceResponse<T, M>>;
  /**
   * The first page when it needs no waiting (pictures packaged with the app), so a screen can be drawn with them
   * from its first frame, and at build time; undefined otherwise.
   */
  atHand?(): ContentSourceResponse<T, M> | undefined;
  /** The page after the one whose meta is `cursor`; only sources whose responses can say `more`. */
  loadMore?(cursor: M): Promise<ContentSourceResponse<T, M>>;
  /** Its screen is gone: end what is in flight. */
  close?(): void;
}

/** The pictures packaged with the app, as the configuration lists them. */
export class PictureContentSource implements ContentSource<PictureItem> {
  constructor(private readonly content: GalleryContent) {}

  load(): Promise<ContentSourceResponse<PictureItem>> {
    return Promise.resolve(this.atHand());
  }

  atHand(): ContentSourceResponse<PictureItem> {
    return new ContentSourceResponse(this.content.pictures, null);
  }
}

/** A load that could not reach its data: the device is offline or the transport failed. */
export class NetworkFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkFailure';
  }
}

/** Any other failed load; keeps what was thrown as its cause. */
export class OtherFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'OtherFailure';
  }
}

export type LoadFailure = NetworkFailure | OtherFailure;

/**
 * Sorts what a load threw into the two kinds. fetch rejects with a TypeError for every transport failure
 * (no route, DNS, reset, CORS), so a TypeError that comes from fetch counts as network; an abort is not one.
 */
export function classifyFailure(error: unknown): LoadFailure {
  if (error instanceof NetworkFailure || error instanceof OtherFailure) return error;
  if (error instanceof SocketError) return new NetworkFailure(error.message, { cause: error });
  if (error instanceof TypeError && isFetchFailure(error)) return new NetworkFailure(error.message, { cause: error });
  return new OtherFailure(String(error), { cause: error });
}

// Chromium, Firefox and Safari word a failed fetch differently.
const FETCH_FAILURE = /failed to fetch|networkerror|load failed|network request failed|fetch failed/i;

function isFetchFailure(error: TypeError): boolean {
  return FETCH_FAILURE.test(error.message);
}

export interface FailureText {
  readonly title: string;
  readonly message: string;
}

export const NETWORK_FAILURE_TEXT: FailureText = Object.freeze({
  title: 'Network error',
  message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
});

export const OTHER_FAILURE_TEXT: FailureText = Object.freeze({
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
});

export const NO_PICTURES_TEXT: FailureText = Object.freeze({
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
});

export function failureText(failure: LoadFailure): FailureText {
  return failure instanceof NetworkFailure ? NETWORK_FAILURE_TEXT : OTHER_FAILURE_TEXT;
}
