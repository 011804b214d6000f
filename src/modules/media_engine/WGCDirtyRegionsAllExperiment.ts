// Windows screen capture: use every dirty region of a frame.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const WGCDirtyRegionsAllExperiment = createPivraExperiment({
  name: '2026-02-wgc-dirty-regions-all',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default WGCDirtyRegionsAllExperiment;
