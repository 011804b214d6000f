// Browsers: leave the padding out of video transceivers.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const BrowserTransceiverPaddingRemovalExperiment = createPivraExperiment({
  name: '2026-04-browser-transceiver-padding-removal',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default BrowserTransceiverPaddingRemovalExperiment;
