// Spatial audio in voice sessions of embedded apps: offered only when
// `enabled` is set and the engine supports spatial audio; `defaultOn` starts
// such a session with it on.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const SpatialAudioForVoiceExperiment = createPivraExperiment({
  name: '2026-05-spatial-audio-for-voice',
  kind: 'user',
  defaultConfig: { enabled: false, defaultOn: false },
  variations: {
    1: { enabled: true, defaultOn: true },
  },
});

export default SpatialAudioForVoiceExperiment;
