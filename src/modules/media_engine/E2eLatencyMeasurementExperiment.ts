// Voice connections always report, which turns on audio latency measurement.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const E2eLatencyMeasurementExperiment = createPivraExperiment({
  name: '2026-10-e2e-latency-measurement',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default E2eLatencyMeasurementExperiment;
