// Whether a processed image is measured against its source, and its origin detected.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const AttachmentQualityMetricsExperiment = createPivraExperiment({
  name: '2026-04-attachment-quality-metrics',
  kind: 'user',
  defaultConfig: { enableQualityMetrics: false, enableOriginDetection: false },
  variations: { 1: { enableQualityMetrics: true, enableOriginDetection: true } },
});

export default AttachmentQualityMetricsExperiment;
