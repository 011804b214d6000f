// Runs on the animation thread too: pure arithmetic only.

/** Snaps `x` to the nearest whole number when its fraction is within `precision` of it. */
export function roundIfClose(x: number, precision: number): number {
  const fraction = x - Math.floor(x);
  if (fraction >= 1 - precision) return Math.ceil(x);
  if (fraction <= precision) return Math.floor(x);
  return x;
}

export const MathUtils = { roundIfClose };
export default MathUtils;
