/** A number drawn uniformly from [min, max), for animations; runs on either thread. */
export function getRandomNumberInRange(min: number, max: number): number {
  'worklet';
  return min + Math.random() * (max - min);
}
