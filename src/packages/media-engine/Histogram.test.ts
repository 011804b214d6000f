/*
 * Checks the percentiles, mean and max that a histogram gives over a handful of samples. The cases
 * feed their samples in the order written, mostly unsorted, so reading a percentile also exercises
 * the sort that is put off until then. Expected percentiles are samples themselves, not values
 * interpolated between two.
 */
import { describe, expect, it } from 'vitest';
import { Histogram } from './Histogram.ts';

const of = (...samples: number[]): Histogram => {
  const histogram = new Histogram();
  for (const sample of samples) histogram.addSample(sample);
  return histogram;
};

describe('Histogram', () => {
  // With four samples the rank is ceil(p / 100 * 4), but at least 1: p 25 gives rank 1 (10), p 26
  // gives ceil(1.04) = 2 (20). 250 is clamped to 100.
  it.each([
    { samples: [5], p: 0, value: 5 },
    { samples: [5], p: 99, value: 5 },
    { samples: [40, 10, 30, 20], p: 0, value: 10 },
    { samples: [40, 10, 30, 20], p: 25, value: 10 },
    { samples: [40, 10, 30, 20], p: 26, value: 20 },
    { samples: [40, 10, 30, 20], p: 50, value: 20 },
    { samples: [40, 10, 30, 20], p: 75, value: 30 },
    { samples: [40, 10, 30, 20], p: 100, value: 40 },
    { samples: [40, 10, 30, 20], p: 250, value: 40 },
  ])('percentile $p of $samples is $value (nearest rank)', ({ samples, p, value }) => {
    expect(of(...samples).getPercentile(p)).toBe(value);
  });

  it('reports mean, max and the asked percentiles, sorting again after late small samples', () => {
    const histogram = of(3, 1, 2);
    expect(histogram.getReport([50])).toEqual({ mean: 2, max: 3, percentiles: { 50: 2 } });
    // The report above left the samples sorted as 1, 2, 3. A 0 after the 3 must mark them unsorted
    // again, or percentile 0 would read 1.
    histogram.addSample(0);
    histogram.addSample(10);
    expect(histogram.getSamples()).toBe(5);
    expect(histogram.getReport([0, 99])).toEqual({ mean: 16 / 5, max: 10, percentiles: { 0: 0, 99: 10 } });
  });

  it('holds no sample for what is not a finite number, and reports nulls while empty', () => {
    const histogram = of(Number.NaN, Number.POSITIVE_INFINITY);
    histogram.addSample('7' as unknown as number);
    expect(histogram.getSamples()).toBe(0);
    expect(histogram.getPercentile(50)).toBeNull();
    expect(histogram.getReport([75])).toEqual({ mean: null, max: null, percentiles: { 75: null } });
  });
});
