/*
 * Pins down the resolution label and the centred crop with worked screen and picture sizes.
 */
import { describe, expect, it } from 'vitest';
import { fitLabel, screenCrop } from './preview-fit';

describe('fitLabel', () => {
  // 360 × 3 by 640 × 3 is exactly 1080 × 1920, so equality counts as a fit. 412 × 2.625 = 1081.5
  // rounds to 1082, which leaves a 1080-wide picture short.
  it.each([
    ['360×640@3', { width: 360, height: 640, dpr: 3 }, { width: 1080, height: 1920 }, 'Fits your screen'],
    ['412×915@2.625', { width: 412, height: 915, dpr: 2.625 }, { width: 1080, height: 1920 }, 'Lower resolution than your screen (1080 × 1920 for 1082 × 2402)'],
    ['a picture wide enough but too short', { width: 360, height: 800, dpr: 3 }, { width: 1600, height: 1920 }, 'Lower resolution than your screen (1600 × 1920 for 1080 × 2400)'],
    ['a big picture on a small screen', { width: 320, height: 568, dpr: 2 }, { width: 1080, height: 1920 }, 'Fits your screen'],
  ])('on %s', (_l, screen, picture, label) => {
    expect(fitLabel(picture, screen)).toBe(label);
  });

  it('crops the centre at the screen shape', () => {
    // Height limits this crop: it is 1920 × 412 / 915 ≈ 864.5 wide, leaving about 107.7 on each
    // side.
    const tall = screenCrop({ width: 1080, height: 1920 }, { width: 412, height: 915, dpr: 2.625 });
    expect(tall.width).toBeCloseTo((1920 * 412) / 915);
    expect(tall.height).toBeCloseTo(1920);
    expect(tall.x).toBeCloseTo((1080 - tall.width) / 2);
    expect(tall.y).toBeCloseTo(0);
    // Shape 1 on a landscape picture gives width min(1920, 1080) = 1080 and x = (1920 − 1080) / 2
    // = 420.
    expect(screenCrop({ width: 1920, height: 1080 }, { width: 1080, height: 1080, dpr: 1 })).toMatchObject({ x: 420, width: 1080, height: 1080 });
  });
});
