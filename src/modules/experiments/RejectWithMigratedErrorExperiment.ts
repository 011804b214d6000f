// The kill switch of the migration to rejecting failed requests with error
// objects. Loading this module hands it to the migrated-error switch, which
// settles once the experiments have loaded.
import { setMigratedErrorExperimentSource } from '../../lib/crashReporting/index.ts';
import ExperimentStore from './ExperimentStore.ts';
import { createExperiment } from './index.ts';

export const RejectWithMigratedErrorExperiment = createExperiment({
  kind: 'user',
  id: '2026-01_reject_with_migrated_error',
  label: 'Reject With Migrated Error Kill Switch',
  defaultConfig: { migrationKilled: false },
  treatments: [{ id: 1, label: 'Migration killed', config: { migrationKilled: true } }],
});

setMigratedErrorExperimentSource({
  hasLoadedExperiments: () => ExperimentStore.hasLoadedExperiments(),
  getConfig: ({ location }) => RejectWithMigratedErrorExperiment.getCurrentConfig({ location }),
});

export default RejectWithMigratedErrorExperiment;
