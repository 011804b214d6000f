// The legacy experiments as the developer tools list them: every registered
// declaration with its control and treatments, and the bucket overrides set
// on this client.
import { useMemo } from 'react';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import { ExperimentBuckets } from '../ExperimentConstants.ts';
import ExperimentStore, { type ExperimentStoreClass } from '../ExperimentStore.ts';
import {
  ExperimentSystem,
  Variation_Type,
  type DevToolsExperiment,
  type DevToolsExperimentList,
  type DevToolsExperimentOverride,
  type DevToolsExperimentVariant,
} from './ExperimentDevToolsTypes.ts';

const CONTROL_VARIANT: DevToolsExperimentVariant = Object.freeze({ id: ExperimentBuckets.CONTROL, label: 'Control', shortLabel: 'Control', type: Variation_Type.CONTROL });

/** Each registered legacy experiment by id. */
export function getLegacyDevToolsExperiments(store: ExperimentStoreClass = ExperimentStore): Record<string, DevToolsExperiment> {
  const experiments: Record<string, DevToolsExperiment> = {};
  for (const definition of store.getRegisteredExperiments()) {
    const treatments = (definition.treatments ?? []).filter(({ id }) => id !== ExperimentBuckets.CONTROL);
    experiments[definition.id] = {
      title: definition.label ?? definition.id,
      kind: definition.kind,
      system: ExperimentSystem.LEGACY,
      variants: [
        CONTROL_VARIANT,
        ...treatments.map(({ id, label }) => ({ id, label, shortLabel: `Treatment ${id}`, type: Variation_Type.TREATMENT })),
      ],
    };
  }
  return experiments;
}

/** The overridden bucket of each legacy experiment id that has an override; user overrides first. */
export function getLegacyOverrideBuckets(store: ExperimentStoreClass = ExperimentStore): Record<string, number> {
  const buckets: Record<string, number> = {};
  for (const [id, { bucket }] of store.getGuildExperimentOverrides()) buckets[id] = bucket;
  for (const [id, { bucket }] of store.getUserExperimentOverrides()) buckets[id] = bucket;
  return buckets;
}

export function toOverridesInfo(variantIds: Readonly<Record<string, number>>): Record<string, DevToolsExperimentOverride> {
  return Object.fromEntries(Object.entries(variantIds).map(([id, variantId]) => [id, { variantId }]));
}

/** The legacy list for screens, refreshed when an override changes. */
export function useLegacyExperiments(): DevToolsExperimentList {
  // Declarations register as their modules load, which the store announces no change for.
  const registered = ExperimentStore.getRegisteredExperiments().length;
  const experiments = useMemo(() => getLegacyDevToolsExperiments(), [registered]);
  const buckets = useStateFromStoresObject([ExperimentStore], () => getLegacyOverrideBuckets());
  const overridesInfo = useMemo(() => toOverridesInfo(buckets), [buckets]);
  return useMemo(() => ({ experiments, overridesInfo }), [experiments, overridesInfo]);
}

export default useLegacyExperiments;
