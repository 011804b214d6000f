// The volume curves: the worked values, exact ends, the +6 dB steps past the
// maximum, round trips on both branches and scaling with the maximum; both
// module paths give the same functions.
import { describe, expect, it } from 'vitest';
import * as fromUtils from '../../utils/PerceptualVolumeUtils.ts';
import { amplitudeToPerceptual, perceptualToAmplitude } from './PerceptualVolumeUtils.ts';

describe('perceptual volume', () => {
  // These are compared with toBe, without tolerance, so even reordering the floating-point steps
  // of the curve can fail a row. The rows above 100 follow 100 × 10^(dB/20): 150 is +3 dB, giving
  // 141.25, and 200 is +6 dB, giving 199.53.
  it.each([
    [10, 0.15848931924611143],
    [50, 14.358729437462939],
    [75, 44.68600579424677],
    [100, 100],
    [150, 141.25375446227542],
    [200, 199.52623149688796],
  ])('perceptualToAmplitude(%d) is %d', (perceptual, amplitude) => {
    expect(perceptualToAmplitude(perceptual)).toBe(amplitude);
  });

  // Doubling the amplitude is about 6.02 dB, slightly more than one 6 dB step, which is why 200
  // maps to 200.34 and not 200.
  it.each([
    [1, 19.3069772888325],
    [18, 54.20332080075112],
    [50, 78.07091821557101],
    [100, 100],
    [200, 200.34333188799374],
  ])('amplitudeToPerceptual(%d) is %d', (amplitude, perceptual) => {
    expect(amplitudeToPerceptual(amplitude)).toBe(perceptual);
  });

  // Zero has no finite decibel value, and toBe also tells -0 from 0, so both ends must come out
  // exact.
  it.each([1, 7, 50, 100, 250, 0.5])('with maximum %d, 0 and the maximum map to themselves exactly', (maximum) => {
    expect(perceptualToAmplitude(0, maximum)).toBe(0);
    expect(amplitudeToPerceptual(0, maximum)).toBe(0);
    expect(perceptualToAmplitude(maximum, maximum)).toBe(maximum);
    expect(amplitudeToPerceptual(maximum, maximum)).toBe(maximum);
  });

  it('past the maximum every further maximum of travel adds 6 dB', () => {
    expect(perceptualToAmplitude(200) / 100).toBeCloseTo(1.995, 3);
    expect(perceptualToAmplitude(300) / 100).toBeCloseTo(3.981, 3);
    // 60 is three times a maximum of 20, two steps past it, so the ratio equals that of 300
    // against 100.
    expect(perceptualToAmplitude(60, 20) / 20).toBeCloseTo(3.981, 3);
  });

  // 99.999 and 100.001 straddle the point where the branches meet, so a gap or a mismatched
  // inverse there would show.
  it.each([0.01, 1, 10, 33.3, 99.999, 100.001, 120, 150, 200, 400])('round trips %d on either side of the maximum', (value) => {
    expect(amplitudeToPerceptual(perceptualToAmplitude(value))).toBeCloseTo(value, 9);
    expect(perceptualToAmplitude(amplitudeToPerceptual(value))).toBeCloseTo(value, 9);
  });

  // 60 and 90 lie past the maximum of 50, so the scaling is checked on both branches.
  it.each([5, 25, 49, 60, 90])('a smaller maximum scales the curve: (%d, 50) is half of (2x, 100)', (perceptual) => {
    expect(perceptualToAmplitude(perceptual, 50)).toBeCloseTo(perceptualToAmplitude(perceptual * 2, 100) / 2, 12);
    expect(amplitudeToPerceptual(perceptual, 50)).toBeCloseTo(amplitudeToPerceptual(perceptual * 2, 100) / 2, 12);
  });

  // toBe on functions compares identity: a copy giving equal numbers would still fail.
  it('is the same pair of functions under the shared utilities', () => {
    expect(fromUtils.perceptualToAmplitude).toBe(perceptualToAmplitude);
    expect(fromUtils.amplitudeToPerceptual).toBe(amplitudeToPerceptual);
  });
});
