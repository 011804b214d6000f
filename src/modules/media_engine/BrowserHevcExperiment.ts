// Browsers: decode H.265 where the hardware can.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

const BrowserHevcExperiment = createPivraExperiment({
  name: '2025-08-browser-hevc',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default BrowserHevcExperiment;
