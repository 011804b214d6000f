// NVIDIA encoders keep reconstructed frames ("nvReconFrames").
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

const NvencReconstructedFrameExperiment = createPivraExperiment({
  name: '2026-07-nvenc-reconstructed-frames',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

/** With `disable` the declared default, without assigning the user; else the assigned configuration. */
export function getNvencReconstructedFrameExperimentConfig(location: string, disable = false) {
  return disable ? NvencReconstructedFrameExperiment.definition.defaultConfig : NvencReconstructedFrameExperiment.getConfig({ location });
}

export default NvencReconstructedFrameExperiment;
