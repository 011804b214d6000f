// Mapping a number through input and output ranges, and the easing curves of
// the animation thread (the toolkit's own, cubic Bézier among them).
import { colord } from 'colord';
import { Easing as ToolkitEasing } from 'react-native-web';
import { mixerBetween } from './animatedValues.ts';

export const Easing = ToolkitEasing;

export const Extrapolation = {
  /** Beyond the ends the line goes on. */
  EXTEND: 'extend',
  /** Beyond the ends the output stays at the end's value. */
  CLAMP: 'clamp',
  /** Beyond the ends the input itself is the output. */
  IDENTITY: 'identity',
} as const;
export type ExtrapolationType = (typeof Extrapolation)[keyof typeof Extrapolation];

export type ExtrapolationConfig =
  | ExtrapolationType
  | { extrapolateLeft?: ExtrapolationType; extrapolateRight?: ExtrapolationType };

const KNOWN: ReadonlySet<string> = new Set(Object.values(Extrapolation));

function sides(config: ExtrapolationConfig | undefined): { left: ExtrapolationType; right: ExtrapolationType } {
  if (config == null) return { left: 'extend', right: 'extend' };
  if (typeof config === 'string') {
    if (!KNOWN.has(config)) throw new TypeError(`interpolate(...): unknown extrapolation ${JSON.stringify(config)}`);
    return { left: config, right: config };
  }
  const left = config.extrapolateLeft ?? 'extend';
  const right = config.extrapolateRight ?? 'extend';
  if (!KNOWN.has(left) || !KNOWN.has(right)) throw new TypeError('interpolate(...): unknown extrapolation');
  return { left, right };
}

function segment(x: number, x0: number, x1: number, y0: number, y1: number): number {
  if (x1 === x0) return x <= x0 ? y0 : y1;
  return y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
}

/**
 * The output for `value` on the piecewise line through the pairs of
 * `inputRange` (ascending, at least two) and `outputRange` (as many).
 */
export function interpolate(value: number, inputRange: readonly number[], outputRange: readonly number[], extrapolation?: ExtrapolationConfig): number {
  if (inputRange.length < 2 || inputRange.length !== outputRange.length) {
    throw new RangeError('interpolate(...): the input and output ranges need the same length, at least 2');
  }
  for (let i = 1; i < inputRange.length; i++) {
    if (!(inputRange[i]! >= inputRange[i - 1]!)) throw new RangeError('interpolate(...): the input range must not descend');
  }
  const { left, right } = sides(extrapolation);
  const last = inputRange.length - 1;
  if (value < inputRange[0]!) {
    if (left === 'clamp') return outputRange[0]!;
    if (left === 'identity') return value;
    return segment(value, inputRange[0]!, inputRange[1]!, outputRange[0]!, outputRange[1]!);
  }
  if (value > inputRange[last]!) {
    if (right === 'clamp') return outputRange[last]!;
    if (right === 'identity') return value;
    return segment(value, inputRange[last - 1]!, inputRange[last]!, outputRange[last - 1]!, outputRange[last]!);
  }
  let i = 1;
  while (i < last && value > inputRange[i]!) i++;
  return segment(value, inputRange[i - 1]!, inputRange[i]!, outputRange[i - 1]!, outputRange[i]!);
}

/**
 * The colour for `value` on the piecewise blend through the pairs of
 * `inputRange` (ascending, at least two) and `outputRange` (as many colours).
 * Beyond the ends the end colour holds; at an input point its colour is
 * given as written.
 */
export function interpolateColor(value: number, inputRange: readonly number[], outputRange: readonly string[]): string {
  if (inputRange.length < 2 || inputRange.length !== outputRange.length) {
    throw new RangeError('interpolateColor(...): the input and output ranges need the same length, at least 2');
  }
  for (let i = 1; i < inputRange.length; i++) {
    if (!(inputRange[i]! >= inputRange[i - 1]!)) throw new RangeError('interpolateColor(...): the input range must not descend');
  }
  for (const colour of outputRange) {
    if (!colord(colour).isValid()) throw new TypeError(`interpolateColor(...): ${JSON.stringify(colour)} is not a colour`);
  }
  const last = inputRange.length - 1;
  if (!(value > inputRange[0]!)) return outputRange[0]!;
  if (value >= inputRange[last]!) return outputRange[last]!;
  let i = 1;
  while (value > inputRange[i]!) i++;
  const x0 = inputRange[i - 1]!;
  const x1 = inputRange[i]!;
  if (value === x1) return outputRange[i]!;
  return mixerBetween('interpolateColor(...)', outputRange[i - 1]!, outputRange[i]!)((value - x0) / (x1 - x0)) as string;
}
