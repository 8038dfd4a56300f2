/*
 * Checks that a picture's address segment is read only in the exact form it is written, and within
 * the gallery's count.
 */
import { describe, expect, it } from 'vitest';
import { pictureIndexOf, viewerPath } from './viewer-address';

describe('viewer address', () => {
  it.each([
    ['0', 0],
    ['5', 5],
    ['11', 11],
    ['12', undefined],
    ['1e1', undefined],
    ['0x2', undefined],
    ['07', undefined],
    ['-0', undefined],
    ['+3', undefined],
    ['3.0', undefined],
    [' 3', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('segment %j of a 12-picture gallery names picture %s', (segment, index) => {
    expect(pictureIndexOf(segment, 12)).toBe(index);
  });

  it('reads back every address it writes', () => {
    // 9 and 10 cross a change in digit count, and 99,999 is the last index a count of 100,000
    // allows.
    for (const i of [0, 9, 10, 99_999]) {
      expect(pictureIndexOf(viewerPath('/g', i).split('/').pop(), 100_000)).toBe(i);
    }
  });
});
