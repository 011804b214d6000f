// The framework's experiments as the developer tools list them: every
// declaration made so far with its variations, and the override each reads.
import { useMemo } from 'react';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import type { BasePivraExperimentStore } from '../../../packages/pivra/index.ts';
import { getDeclaredPivraExperiments } from '../pivra/PivraExperiment.ts';
import PivraExperimentStore from '../pivra/PivraExperimentStore.ts';
import { ExperimentSystem, Variation_Type, type DevToolsExperiment, type DevToolsExperimentList, type DevToolsExperimentVariant } from './ExperimentDevToolsTypes.ts';
import { toOverridesInfo } from './useLegacyExperiments.ts';

function variantOf(id: number): DevToolsExperimentVariant {
  // Variation 0, where declared, is the control.
  if (id === 0) return { id, label: 'Control', shortLabel: 'Control', type: Variation_Type.CONTROL };
  return { id, label: `Variation ${id}`, shortLabel: `V${id}`, type: Variation_Type.TREATMENT };
}

/** Each declared framework experiment by name. */
export function getPivraDevToolsExperiments(store: BasePivraExperimentStore = PivraExperimentStore): Record<string, DevToolsExperiment> {
  const experiments: Record<string, DevToolsExperiment> = {};
  for (const declaration of getDeclaredPivraExperiments(store)) {
    const ids = Object.keys(declaration.variations)
      .map(Number)
      .filter(Number.isInteger)
      .sort((a, b) => a - b);
    experiments[declaration.name] = { title: declaration.name, kind: declaration.kind, system: ExperimentSystem.PIVRA, variants: ids.map(variantOf) };
  }
  return experiments;
}

/** The variant each declared experiment is overridden to (session or client override). */
export function getPivraOverrideVariants(store: BasePivraExperimentStore = PivraExperimentStore): Record<string, number> {
  const variants: Record<string, number> = {};
  for (const { name } of getDeclaredPivraExperiments(store)) {
    const variantId = store.getOverride(name)?.variantId;
    if (variantId != null) variants[name] = variantId;
  }
  return variants;
}

/** The framework list for screens, refreshed when an override changes. */
export function usePivraExperiments(): DevToolsExperimentList {
  // Declarations are made as their modules load, which the store announces no change for.
  const declared = getDeclaredPivraExperiments().length;
  const experiments = useMemo(() => getPivraDevToolsExperiments(), [declared]);
  const variants = useStateFromStoresObject([PivraExperimentStore], () => getPivraOverrideVariants());
  const overridesInfo = useMemo(() => toOverridesInfo(variants), [variants]);
  return useMemo(() => ({ experiments, overridesInfo }), [experiments, overridesInfo]);
}

export default usePivraExperiments;
