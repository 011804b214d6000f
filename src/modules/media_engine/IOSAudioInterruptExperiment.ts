// iOS: the engine holds audio through an interruption.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

/**
 * Variation 1 is the sole declared variation, so a user is either in it with `enabled` true or
 * stays on the default, false.
 */
const IOSAudioInterruptExperiment = createPivraExperiment({
  name: '2026-03-ios-audio-interrupt-handling',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

/**
 * Has no `disable` parameter, unlike some getters of its kind: a call goes straight to
 * `getConfig`.
 */
export function getIOSAudioInterruptExperimentConfig(location: string) {
  return IOSAudioInterruptExperiment.getConfig({ location });
}

export default IOSAudioInterruptExperiment;
