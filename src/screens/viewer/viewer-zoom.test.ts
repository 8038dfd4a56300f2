/*
 * Checks the zoom arithmetic on plain numbers, with nothing rendered. The first table puts a stage
 * and an aspect through the box, covering and maximum ratios together; the later cases feed scales
 * into the button's cycle and the single step.
 */
import { describe, expect, it } from 'vitest';
import { containedBox, coverRatio, maxRatio, nextButtonRatio, stepRatio } from './viewer-zoom';

describe('viewer zoom', () => {
  it.each([
    // stage, aspect (h/w), contained box, cover ratio
    [{ width: 360, height: 640 }, 16 / 9, { width: 360, height: 640 }, 1],
    [{ width: 360, height: 540 }, 16 / 9, { width: 303.75, height: 540 }, 360 / 303.75],
    [{ width: 800, height: 600 }, 16 / 9, { width: 337.5, height: 600 }, 800 / 337.5],
    [{ width: 400, height: 800 }, 0.5, { width: 400, height: 200 }, 4],
  ])('stage %o, aspect %f', (stage, aspect, box, cover) => {
    const got = containedBox(stage, aspect);
    expect(got.width).toBeCloseTo(box.width);
    expect(got.height).toBeCloseTo(box.height);
    expect(coverRatio(stage, aspect)).toBeCloseTo(cover);
    expect(maxRatio(stage, aspect)).toBeCloseTo(2 * cover);
  });

  it('the button cycles contained → covering → maximum → contained', () => {
    const seen = [1];
    // Each answer is the next press's scale, so three presses from 1 must come back to 1.
    for (let i = 0; i < 3; i++) seen.push(nextButtonRatio(seen.at(-1)!, 1.5, 3));
    expect(seen).toEqual([1, 1.5, 3, 1]);
  });

  // Scale, factor, maximum, result: 3 × 1.5 = 4.5 is capped at 4, and 1.2 / 1.5 = 0.8 is raised to
  // 1.
  it.each([
    [1, 1.5, 4, 1.5],
    [3, 1.5, 4, 4],
    [1.2, 1 / 1.5, 4, 1],
  ])('a step from %f by %f (max %f) gives %f', (scale, factor, max, expected) => {
    expect(stepRatio(scale, factor, max)).toBeCloseTo(expected);
  });
});
