// Detailed (zoomed-in) telemetry for a part of the users. Declared so that
// assignments name it, but not consulted: this client never zooms in.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const ZoomedAnalyticsExperiment = createPivraExperiment({
  name: '2025-12-zoomed-analytics',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function isZoomedExperimentEnabled(): boolean {
  return false;
}

export default ZoomedAnalyticsExperiment;
