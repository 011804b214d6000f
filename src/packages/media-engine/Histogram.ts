// A distribution of numeric samples. Percentiles are by nearest rank: the
// value at percentile p is the smallest sample with at least p percent of the
// samples at or below it (percentile 0 is the smallest sample).

export interface HistogramReport {
  /** Null while the histogram holds no sample, as are max and every percentile. */
  mean: number | null;
  max: number | null;
  percentiles: Record<number, number | null>;
}

export class Histogram {
  private readonly samples: number[] = [];
  private sorted = true;
  private sum = 0;

  /** Adds one sample; anything but a finite number is not a sample and is dropped. */
  addSample(value: number): void {
    if (typeof value !== 'number' || !Number.isFinite(value)) return;
    const last = this.samples[this.samples.length - 1];
    if (last !== undefined && value < last) this.sorted = false;
    this.samples.push(value);
    this.sum += value;
  }

  getSamples(): number {
    return this.samples.length;
  }

  getPercentile(p: number): number | null {
    const count = this.samples.length;
    if (count === 0 || !Number.isFinite(p)) return null;
    this.sort();
    const clamped = Math.min(100, Math.max(0, p));
    const rank = Math.max(1, Math.ceil((clamped / 100) * count));
    return this.samples[rank - 1] ?? null;
  }

  getReport(percentiles: readonly number[]): HistogramReport {
    const count = this.samples.length;
    const report: HistogramReport = {
      mean: count === 0 ? null : this.sum / count,
      max: count === 0 ? null : this.getPercentile(100),
      percentiles: {},
    };
    for (const p of percentiles) report.percentiles[p] = this.getPercentile(p);
    return report;
  }

  // Samples mostly arrive in no order; sort once per read after new ones came.
  private sort(): void {
    if (this.sorted) return;
    this.samples.sort((a, b) => a - b);
    this.sorted = true;
  }
}
