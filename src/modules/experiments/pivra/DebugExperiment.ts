// An experiment that changes nothing: assigning it and reading it checks
// that assignment and exposure reporting work end to end.
import { createPivraExperiment } from './PivraExperiment.ts';

export const DebugExperiment = createPivraExperiment({
  name: '2026-03-debug-experiment',
  kind: 'user',
  defaultConfig: {},
  variations: { 1: {}, 2: {} },
});

export default DebugExperiment;
