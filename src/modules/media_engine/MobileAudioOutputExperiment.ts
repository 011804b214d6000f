// Phones without the output volume slider play at the default volume.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const MobileAudioOutputExperiment = createPivraExperiment({
  name: '2026-02-mobile-volume-output-slider-removal',
  kind: 'user',
  defaultConfig: { audioOutputPresent: true, nonContextualStreamOutputPresent: true, showTileVolumeIndicator: false },
  variations: { 1: { audioOutputPresent: false, nonContextualStreamOutputPresent: false, showTileVolumeIndicator: true } },
});

export default MobileAudioOutputExperiment;
