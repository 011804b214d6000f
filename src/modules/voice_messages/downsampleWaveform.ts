// A recorded waveform reduced to the number of samples a message stores: each
// output sample is the average of one run of neighbouring values, the runs
// differing in length by at most one value and together covering the input.

export function downsampleWaveform(samples: readonly number[], count: number): readonly number[] {
  if (!Number.isInteger(count) || count < 1) throw new RangeError(`downsampleWaveform(...): cannot reduce to ${count} samples`);
  if (samples.length < count) throw new RangeError('Waveform smaller than samples');
  if (samples.length === count) return samples;
  const step = samples.length / count;
  const reduced: number[] = [];
  let start = 0;
  for (let k = 0; k < count; k++) {
    // Math.round rounds halves upward, as the run ends must.
    const end = Math.round((k + 1) * step);
    let sum = 0;
    for (let i = start; i < end; i++) sum += samples[i]!;
    reduced.push(sum / (end - start));
    start = end;
  }
  return reduced;
}

export default downsampleWaveform;
