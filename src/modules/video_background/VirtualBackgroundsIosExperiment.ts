// Video backgrounds on iPhones: offered only in the experiment's variation;
// Android offers them wherever the engine can run the filter.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const VirtualBackgroundsIosExperiment = createPivraExperiment({
  name: '2026-08-virtual-backgrounds-ios',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: {
    1: { enabled: true },
  },
});

export default VirtualBackgroundsIosExperiment;
