// Whether images are encoded along the optimised ladder of qualities.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

/**
 * Keeps the encoding ladder off unless the user is in variation 1; callers pass their location to
 * the getter and receive the config holding that one flag.
 */
export const MobileImageEncodingLadderExperiment = createPivraExperiment({
  name: '2026-01-image-optimized-encoding-ladder',
  kind: 'user',
  defaultConfig: { useImageEncodingLadder: false },
  variations: { 1: { useImageEncodingLadder: true } },
});

export function getMobileImageEncodingLadderConfig(location: string) {
  return MobileImageEncodingLadderExperiment.getConfig({ location });
}

export default MobileImageEncodingLadderExperiment;
