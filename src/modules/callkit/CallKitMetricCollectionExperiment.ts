// Whether the system call integration collects its metrics; the one variation turns it off.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const CallKitMetricCollectionExperiment = createPivraExperiment<{ enabled: boolean }, 'user'>({
  name: '2026-02-callkit-metric-collection',
  kind: 'user',
  defaultConfig: { enabled: true },
  variations: { 1: { enabled: false } },
});

export default CallKitMetricCollectionExperiment;
