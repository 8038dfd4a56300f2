// Zoom levels of a viewer page, as ratios of the "contained" size (the whole picture visible).

export interface Stage {
  readonly width: number;
  readonly height: number;
}

/** The picture's box when it fits the stage whole; `aspect` is height / width. */
export function containedBox(stage: Stage, aspect: number): Stage {
  const width = Math.min(stage.width, stage.height / aspect);
  return { width, height: width * aspect };
}

/** Ratio at which the picture covers the whole stage. */
export function coverRatio(stage: Stage, aspect: number): number {
  const box = containedBox(stage, aspect);
  if (box.width <= 0 || box.height <= 0) return 1;
  return Math.max(1, stage.width / box.width, stage.height / box.height);
}

/** Pinch and wheel stop at twice the covering size. */
export function maxRatio(stage: Stage, aspect: number): number {
  return 2 * coverRatio(stage, aspect);
}

const NEAR = 0.02;

/** The zoom button's cycle: contained → covering → maximum → contained. */
export function nextButtonRatio(scale: number, cover: number, max: number): number {
  if (scale < cover - NEAR) return cover;
  if (scale < max - NEAR) return max;
  return 1;
}

/** One step of + or - (or a wheel notch), kept between contained and the maximum. */
export function stepRatio(scale: number, factor: number, max: number): number {
  const next = scale * factor;
  if (next <= 1 + NEAR) return 1;
  return Math.min(max, next);
}
