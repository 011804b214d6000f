// Volume sliders move on a perceptual scale; the engine and the saved
// settings take amplitude. Below the maximum the curve is a power law, so the
// low end of a slider is fine-grained; past it every further maximum's worth
// of travel adds 6 dB of gain. Both branches meet at the maximum.
const EXPONENT = 2.8;
const DECIBELS_PER_MAXIMUM = 6;

/** The amplitude of perceptual value `perceptual` on a scale whose unity point is `maximum`. */
export function perceptualToAmplitude(perceptual: number, maximum = 100): number {
  if (perceptual === 0) return 0;
  const ratio = perceptual / maximum;
  if (ratio < 1) return ratio ** EXPONENT * maximum;
  return 10 ** ((DECIBELS_PER_MAXIMUM * (ratio - 1)) / 20) * maximum;
}

/** The perceptual value of amplitude `amplitude`; the inverse of `perceptualToAmplitude`. */
export function amplitudeToPerceptual(amplitude: number, maximum = 100): number {
  if (amplitude === 0) return 0;
  const ratio = amplitude / maximum;
  if (ratio < 1) return ratio ** (1 / EXPONENT) * maximum;
  return ((20 * Math.log10(ratio)) / DECIBELS_PER_MAXIMUM + 1) * maximum;
}
