// Overrides set from the developer tools, each in the store of the
// experiment's own system: a client override of the framework store, or the
// legacy store's bucket override.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import PivraExperimentStore from '../pivra/PivraExperimentStore.ts';
import { ExperimentSystem, type DevToolsExperiment } from './ExperimentDevToolsTypes.ts';

/** Forces the experiment `id` to the variant; a framework experiment forced to -1 reads its default configuration. */
export async function setExperimentOverride(id: string, experiment: DevToolsExperiment, variantId: number): Promise<void> {
  if (experiment.system === ExperimentSystem.PIVRA) {
    PivraExperimentStore.createOverride(id, variantId);
    return;
  }
  await AppDispatcher.dispatch({ type: 'EXPERIMENT_OVERRIDE_BUCKET', experimentId: id, experimentBucket: variantId, experimentType: experiment.kind });
}

/** Removes the override of the experiment `id`, so that it reads its assignment again. */
export async function clearExperimentOverride(id: string, experiment: DevToolsExperiment): Promise<void> {
  if (experiment.system === ExperimentSystem.PIVRA) {
    PivraExperimentStore.removeOverride(id);
    return;
  }
  await AppDispatcher.dispatch({ type: 'EXPERIMENT_OVERRIDE_BUCKET', experimentId: id, experimentBucket: null, experimentType: experiment.kind });
}
