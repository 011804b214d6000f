// A stream's sound starts without the voice-activity lead-in.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

const StreamZeroVadLeadingExperiment = createPivraExperiment({
  name: '2026-09-stream-zero-vad-leading',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default StreamZeroVadLeadingExperiment;
