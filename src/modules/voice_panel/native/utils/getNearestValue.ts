// Which of a set of resting places to settle on: the nearest to the target,
// or the nearest on one side of it when the motion has a direction.

/** The value of `values` to settle on from `target`; only the sign of `direction` counts (0: either side). */
export function getNearestValue(values: readonly number[], target: number, direction = 0): number {
  'worklet';
  if (values.length === 0) return target;
  // A copy: the caller's list keeps its order.
  const ordered = [...values].sort((a, b) => Math.abs(a - target) - Math.abs(b - target));
  const nearest = ordered[0]!;
  if (direction === 0) return nearest;
  const onSide = ordered.find((value) => (direction < 0 ? value < target : value > target));
  return onSide ?? nearest;
}
