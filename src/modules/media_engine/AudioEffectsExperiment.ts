// Windows: ask a selected microphone which audio effects it applies.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const AudioEffectsExperiment = createPivraExperiment({
  name: '2026-03-audio-effects-probe',
  kind: 'user',
  defaultConfig: { probeAudioEffects: false },
  variations: { 1: { probeAudioEffects: true } },
});

export default AudioEffectsExperiment;
