/*
 * Pins down three small contracts of the content source module: packaged pictures are handed over
 * untouched, a response prints in a fixed text form, and whatever a load throws is sorted into
 * network or other failure with the thrown value kept as its cause.
 */
import { describe, expect, it } from 'vitest';
import { SocketError } from '../platform/connectivity/types';
import {
  classifyFailure,
  ContentSourceResponse,
  NetworkFailure,
  OtherFailure,
  PictureContentSource,
} from './content-source';
import { pictureItem } from './records';

describe('PictureContentSource', () => {
  it('answers with the configured list itself, in order, and no meta', async () => {
    const pictures = [pictureItem('downloaded_assets/g/file_2.jpg', 'B'), pictureItem('downloaded_assets/g/file_1.jpg', 'A')];
    const response = await new PictureContentSource({ pictures }).load();
    // Identity, not equality: the source passes the configured array on without copying or
    // sorting, and file_2 before file_1 would expose a sort.
    expect(response.data).toBe(pictures);
    expect(response.meta).toBeNull();
  });
});

describe('ContentSourceResponse text form', () => {
  it.each([
    [[], null, 'ContentSourceResponse{data: [], meta: null}'],
    [['a', 'b'], 7, 'ContentSourceResponse{data: [a, b], meta: 7}'],
    [
      [pictureItem('downloaded_assets/g/file_1.jpg', 'Dusk')],
      null,
      'ContentSourceResponse{data: [{"image":"downloaded_assets/g/file_1.jpg","title":"Dusk","description":"","fileName":"Dusk.jpg"}], meta: null}',
    ],
  ])('%j with meta %j', (data: readonly unknown[], meta: unknown, text) => {
    expect(String(new ContentSourceResponse(data, meta))).toBe(text);
  });
});

describe('classifyFailure', () => {
  // A TypeError counts as network only if its message matches a known fetch wording, so "Failed to
  // fetch" and "Cannot read properties" part ways despite sharing a class.
  it.each([
    [new TypeError('Failed to fetch'), NetworkFailure],
    [new TypeError('NetworkError when attempting to fetch resource.'), NetworkFailure],
    [new TypeError('Load failed'), NetworkFailure],
    [new SocketError('no route to host'), NetworkFailure],
    [new TypeError("Cannot read properties of undefined (reading 'map')"), OtherFailure],
    [new SyntaxError('Unexpected token < in JSON'), OtherFailure],
    [new DOMException('The user aborted a request.', 'AbortError'), OtherFailure],
    ['a string', OtherFailure],
  ])('%s is a %o', (error, kind) => {
    const failure = classifyFailure(error);
    expect(failure).toBeInstanceOf(kind);
    // Holds because every input here gets wrapped; an error that is already a NetworkFailure or
    // OtherFailure is returned as it is.
    expect(failure.cause).toBe(error);
  });
});
