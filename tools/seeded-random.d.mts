/**
 * The seed goes in once; the returned function then gives the numbers.
 */
export function mulberry32(seed: number): () => number;
