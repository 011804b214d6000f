// Whether the PlayStation staging platform may take a call.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const PlayStationVoiceExperiment = createPivraExperiment({
  name: '2026-03-bisko',
  kind: 'user',
  defaultConfig: { allowPlayStationStaging: false },
  variations: { 1: { allowPlayStationStaging: true } },
});

export default PlayStationVoiceExperiment;
