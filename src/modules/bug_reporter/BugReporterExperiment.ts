// Who may file bug reports from inside the app.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const BugReporterExperiment = createPivraExperiment({
  name: '2026-01-bug-reporter',
  kind: 'user',
  defaultConfig: { hasBugReporterAccess: false },
  variations: { 1: { hasBugReporterAccess: true } },
});

export default BugReporterExperiment;
