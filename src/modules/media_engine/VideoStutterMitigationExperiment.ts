// Decoders smooth out stutter in received video.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

/**
 * Offers a single on/off flag: variation 0 repeats the default of false, and only variation 1 sets
 * it to true.
 */
const VideoStutterMitigationExperiment = createPivraExperiment({
  name: '2026-03-video-stutter-mitigation',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 0: { enabled: false }, 1: { enabled: true } },
});

export default VideoStutterMitigationExperiment;
