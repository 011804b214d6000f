// The values an animation can move between: numbers, numbers with a unit
// ("90deg", "50%") and colours. Two ends of one kind are mixed by a progress
// number; a spring's progress may pass 1 and come back, so mixing takes any
// progress and colour channels are kept in range.
import { colord } from 'colord';

export type AnimatableValue = number | string;

const WITH_UNIT = /^(-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?)([a-z%]+)$/i;

type Parsed =
  | { kind: 'number'; value: number }
  | { kind: 'unit'; value: number; unit: string }
  | { kind: 'colour'; r: number; g: number; b: number; a: number };

function parse(value: AnimatableValue): Parsed | null {
  if (typeof value === 'number') return Number.isFinite(value) ? { kind: 'number', value } : null;
  if (typeof value !== 'string') return null;
  const unit = WITH_UNIT.exec(value.trim());
  if (unit != null) return { kind: 'unit', value: Number(unit[1]), unit: unit[2]!.toLowerCase() };
  const colour = colord(value);
  if (colour.isValid()) {
    const { r, g, b, a } = colour.toRgb();
    return { kind: 'colour', r, g, b, a };
  }
  return null;
}

const lerp = (from: number, to: number, progress: number): number => from + (to - from) * progress;
const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** A mixer of two ends: the value at a progress (0 is `from`, 1 is `to`, exactly). */
export type Mixer = (progress: number) => AnimatableValue;

/**
 * The mixer between two values, or an error naming the method when they are
 * not of one kind (a number and a colour, "deg" and "%").
 */
export function mixerBetween(method: string, from: AnimatableValue, to: AnimatableValue): Mixer {
  const a = parse(from);
  const b = parse(to);
  const fail = () => new TypeError(`${method}: cannot animate from ${JSON.stringify(from)} to ${JSON.stringify(to)}`);
  if (a == null || b == null) throw fail();
  if (a.kind === 'number' && b.kind === 'number') {
    return (p) => (p === 1 ? to : lerp(a.value, b.value, p));
  }
  if (a.kind === 'unit' && b.kind === 'unit') {
    if (a.unit !== b.unit) throw fail();
    return (p) => (p === 1 ? to : `${lerp(a.value, b.value, p)}${b.unit}`);
  }
  // A unit-less 0 goes with any unit, as in a style.
  if (a.kind === 'number' && a.value === 0 && b.kind === 'unit') return (p) => (p === 1 ? to : `${lerp(0, b.value, p)}${b.unit}`);
  if (a.kind === 'colour' && b.kind === 'colour') {
    return (p) => {
      if (p === 1) return to;
      const channel = (x: number, y: number) => Math.round(clamp(lerp(x, y, p), 0, 255));
      const alpha = Math.round(clamp(lerp(a.a, b.a, p), 0, 1) * 1000) / 1000;
      return `rgba(${channel(a.r, b.r)}, ${channel(a.g, b.g)}, ${channel(a.b, b.b)}, ${alpha})`;
    };
  }
  throw fail();
}

/** Whether the value can be a target of an animation. */
export function isAnimatable(value: unknown): value is AnimatableValue {
  return (typeof value === 'number' || typeof value === 'string') && parse(value) != null;
}
