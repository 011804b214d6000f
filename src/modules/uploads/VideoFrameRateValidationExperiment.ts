// Whether a video's frame rate is checked before it is compressed.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const VideoFrameRateValidationExperiment = createPivraExperiment({
  name: '2025-10-video-frame-rate-validation',
  kind: 'user',
  defaultConfig: { enableFrameRateValidation: false },
  variations: { 1: { enableFrameRateValidation: true } },
});

export function getVideoFrameRateValidationExperimentConfig(location: string) {
  return VideoFrameRateValidationExperiment.getConfig({ location });
}

export default VideoFrameRateValidationExperiment;
