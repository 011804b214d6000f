// Captured frames smaller than this are scaled up before coding.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const UpscaleSmallCapturedFramesExperiment = createPivraExperiment({
  name: '2026-06-upscale-small-captured-frames',
  kind: 'user',
  defaultConfig: { minCaptureWidth: 0, minCaptureHeight: 0 },
  variations: { 1: { minCaptureWidth: 130, minCaptureHeight: 130 } },
});

export default UpscaleSmallCapturedFramesExperiment;
