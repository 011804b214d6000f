// Whether images may be uploaded without lossy compression.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

/**
 * Without variation 1 the config stays at `enabled: false`; variation 1 is the one case that turns
 * it on.
 */
export const MobileLosslessImageUploadV2Experiment = createPivraExperiment({
  name: '2025-12-mobile-lossless-image-upload-v2',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

/**
 * Follows React's hook rules, since it calls `useConfig`.
 */
export function useMobileLosslessImageUploadV2Experiment(location: string) {
  return MobileLosslessImageUploadV2Experiment.useConfig({ location });
}

export default MobileLosslessImageUploadV2Experiment;
