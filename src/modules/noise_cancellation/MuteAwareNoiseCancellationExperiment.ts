// Noise cancellation pauses while the microphone is muted.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

/**
 * Variation 0 gives the same answer as the default, so only variation 1 turns the pause on.
 */
const MuteAwareNoiseCancellationExperiment = createPivraExperiment({
  name: '2026-08-mute-aware-noise-cancellation',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 0: { enabled: false }, 1: { enabled: true } },
});

/**
 * Callers name the place that asks, and get the whole config object, not the bare flag.
 */
export function getMuteAwareNoiseCancellationConfig({ location }: { location: string }) {
  return MuteAwareNoiseCancellationExperiment.getConfig({ location });
}

export default MuteAwareNoiseCancellationExperiment;
