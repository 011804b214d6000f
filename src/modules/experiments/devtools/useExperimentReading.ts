// Which variant an experiment reads right now, for the developer tools to
// show beside its override. Read without reporting an exposure: looking at
// the tools is no exposure of the feature.
import { useStateFromStores } from '../../../packages/flux/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import SelectedGuildStore from '../../guild/SelectedGuildStore.ts';
import { ExperimentBuckets } from '../ExperimentConstants.ts';
import ExperimentStore from '../ExperimentStore.ts';
import { getDeclaredPivraExperiment } from '../pivra/PivraExperiment.ts';
import PivraExperimentStore from '../pivra/PivraExperimentStore.ts';
import { ExperimentSystem, type DevToolsExperiment } from './ExperimentDevToolsTypes.ts';

export const DEV_TOOLS_READ_LOCATION = 'dev_tools';

/** The label of what it reads now: a variant's label, or a text saying no variant applies. */
export function getExperimentReading(id: string, experiment: DevToolsExperiment): string {
  const guildId = SelectedGuildStore.getGuildId();
  if (experiment.kind === 'guild' && guildId == null) return 'Open a guild to see what it reads';
  const variantId = experiment.system === ExperimentSystem.PIVRA ? readPivraVariant(id, guildId) : readLegacyBucket(id, experiment, guildId);
  if (variantId == null) return 'Default configuration';
  return experiment.variants.find((variant) => variant.id === variantId)?.label ?? `Variant ${variantId} (not in this build)`;
}

function readPivraVariant(name: string, guildId: string | null): number | null {
  const declaration = getDeclaredPivraExperiment(name);
  if (declaration == null) return null;
  return declaration.getVariationId({ location: DEV_TOOLS_READ_LOCATION, guildId: guildId ?? undefined });
}

function readLegacyBucket(id: string, experiment: DevToolsExperiment, guildId: string | null): number | null {
  const descriptor = experiment.kind === 'guild' ? ExperimentStore.getGuildExperimentDescriptor(id, guildId) : ExperimentStore.getUserExperimentDescriptor(id);
  if (descriptor == null || descriptor.bucket === ExperimentBuckets.NOT_ELIGIBLE || descriptor.aaMode === true) return null;
  return descriptor.bucket;
}

export function useExperimentReading(id: string, experiment: DevToolsExperiment): string {
  return useStateFromStores([PivraExperimentStore, ExperimentStore, AuthenticationStore, SelectedGuildStore], () => getExperimentReading(id, experiment), [id, experiment]);
}
