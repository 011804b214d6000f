// Whether the composer suggests timestamp mentions (and highlights their prefix).
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const TimestampAutocompleteMobileExperiment = createPivraExperiment({
  name: '2026-08-timestamp-autocomplete-mobile',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 0: { enabled: false }, 1: { enabled: true } },
});

export default TimestampAutocompleteMobileExperiment;
