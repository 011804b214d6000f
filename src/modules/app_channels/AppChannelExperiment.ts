// Whether a guild's app channels are offered.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const AppChannelExperiment = createPivraExperiment({
  name: '2026-07-app-channels',
  kind: 'guild',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default AppChannelExperiment;
