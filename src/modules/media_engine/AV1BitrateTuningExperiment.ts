// Streams coded as AV1: their top bit rate.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const AV1StreamBitrateReductionExperiment = createPivraExperiment({
  name: '2026-05-av1-bitrate-tuning',
  kind: 'user',
  defaultConfig: { bitrate: 3500000 },
  variations: { 1: { bitrate: 3000000 }, 2: { bitrate: 2500000 } },
});

export default AV1StreamBitrateReductionExperiment;
