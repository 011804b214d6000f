// Whether the Windows microphone's own noise suppression is preferred to Krisp.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

const WindowsAudioEffectsExperiment = createPivraExperiment({
  name: '2026-05-windows-audio-effects',
  kind: 'user',
  defaultConfig: { preferSystemEffects: false },
  variations: { 1: { preferSystemEffects: true } },
});

export function getWindowsAudioEffectsExperimentConfig(location: string) {
  return WindowsAudioEffectsExperiment.getConfig({ location });
}

export default WindowsAudioEffectsExperiment;
