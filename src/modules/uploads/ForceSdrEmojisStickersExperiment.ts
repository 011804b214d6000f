// Whether emojis and stickers are always uploaded in standard dynamic range.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const ForceSdrEmojisStickersExperiment = createPivraExperiment({
  name: '2025-10-force-sdr-emojis-stickers',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function getForceSdrEmojisStickersConfig(location: string) {
  return ForceSdrEmojisStickersExperiment.getConfig({ location });
}

export default ForceSdrEmojisStickersExperiment;
