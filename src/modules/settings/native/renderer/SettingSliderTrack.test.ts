// Where a press on a settings slider lands: on its steps where it snaps to
// them, else on whole numbers (the voice threshold's steps are for
// accessibility actions only).
import { describe, expect, it } from 'vitest';
import { sliderValueAt } from './SettingSliderTrack.tsx';

const FONT_SCALE = { minimum: 0.8, maximum: 1.5, step: 0.05, snapToSteps: true };
const VOICE_THRESHOLD = { minimum: -100, maximum: 0, step: 5 };
const PLAIN = { minimum: 0, maximum: 100 };

describe('sliderValueAt', () => {
  it.each([
    ['font scale, at the left end', FONT_SCALE, 0, 0.8],
    ['font scale, left of the track', FONT_SCALE, -0.2, 0.8],
    ['font scale, at the right end', FONT_SCALE, 1, 1.5],
    ['font scale, right of the track', FONT_SCALE, 1.3, 1.5],
    ['font scale, just past the left end', FONT_SCALE, 0.02, 0.8],
    ['font scale, in the middle', FONT_SCALE, 0.5, 1.15],
    ['font scale, nearer the next step', FONT_SCALE, 0.31, 1.0],
    ['font scale, a step with no binary fraction left over', FONT_SCALE, 1 / 7, 0.9],
    ['voice threshold, any whole dB', VOICE_THRESHOLD, 0.63, -37],
    ['voice threshold, at the left end', VOICE_THRESHOLD, 0, -100],
    ['voice threshold, near the right end', VOICE_THRESHOLD, 0.996, 0],
    ['no step, whole numbers', PLAIN, 0.426, 43],
    ['a step it does not snap to', { ...PLAIN, step: 10 }, 0.426, 43],
    ['snapping asked for without a step', { ...PLAIN, snapToSteps: true }, 0.426, 43],
  ] as const)('%s', (_, range, fraction, expected) => {
    expect(sliderValueAt(fraction, range)).toBe(expected);
  });
});
