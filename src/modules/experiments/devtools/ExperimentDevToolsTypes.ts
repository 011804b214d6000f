// What the experiment developer tools list for one experiment, whichever
// system declares it, and the variants they offer as overrides.
import { Variation_Type } from '../../../packages/protos/gen/experimentation_pb.ts';
import type { ExperimentKind } from '../pivra/PivraTypes.ts';

export { Variation_Type };

/** The experiment system a developer-tool experiment belongs to. */
export const ExperimentSystem = Object.freeze({
  /** `createExperiment` declarations, bucketed by the experiment store. */
  LEGACY: 'legacy',
  /** `createPivraExperiment` declarations, assigned by the framework store. */
  PIVRA: 'pivra',
} as const);

export type ExperimentSystem = (typeof ExperimentSystem)[keyof typeof ExperimentSystem];

export interface DevToolsExperimentVariant {
  /** The bucket (legacy) or variation id (framework) an override to it sets. */
  readonly id: number;
  readonly label: string;
  readonly shortLabel: string;
  readonly type: Variation_Type;
}

export interface DevToolsExperiment {
  readonly title: string;
  readonly variants: readonly DevToolsExperimentVariant[];
  readonly system: ExperimentSystem;
  /** The unit the experiment is assigned to. */
  readonly kind: ExperimentKind;
}

/** An override set on this client: the variant an experiment is forced to. */
export interface DevToolsExperimentOverride {
  readonly variantId: number;
}

/** What the developer-tool lists give: experiments and their overrides, each keyed by experiment id. */
export interface DevToolsExperimentList {
  readonly experiments: Readonly<Record<string, DevToolsExperiment>>;
  readonly overridesInfo: Readonly<Record<string, DevToolsExperimentOverride>>;
}

/** Forces a framework experiment to read its default configuration: no variation has this id. */
export const NOT_ELIGIBLE_VARIANT: DevToolsExperimentVariant = Object.freeze({
  id: -1,
  label: 'Not Eligible',
  shortLabel: 'Not Eligible',
  type: Variation_Type.OVERRIDE,
});

/** The variants the tools offer for an experiment: framework ones start with "Not Eligible". */
export function getExperimentVariantsForDevTools(experiment: DevToolsExperiment): readonly DevToolsExperimentVariant[] {
  return experiment.system === ExperimentSystem.PIVRA ? [NOT_ELIGIBLE_VARIANT, ...experiment.variants] : experiment.variants;
}
