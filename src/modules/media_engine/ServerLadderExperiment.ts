// Streams: the server picks the bit rate ladder, up to `bitrate`.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const ServerLadderExperiment = createPivraExperiment({
  name: '2026-06-server-ladder',
  kind: 'user',
  defaultConfig: { bitrate: 9000000, enabled: false },
  variations: { 1: { bitrate: 3500000, enabled: true } },
});

export default ServerLadderExperiment;
