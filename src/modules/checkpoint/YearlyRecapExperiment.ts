// Whether the yearly recap ("checkpoint") is open to the user.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const YearlyRecapExperiment = createPivraExperiment({
  name: '2026-11-yearly-recap',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default YearlyRecapExperiment;
