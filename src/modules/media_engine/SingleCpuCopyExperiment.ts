// Captured frames are copied on the CPU once only.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const SingleCpuCopyExperiment = createPivraExperiment({
  name: '2026-09-single-cpu-copy',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default SingleCpuCopyExperiment;
