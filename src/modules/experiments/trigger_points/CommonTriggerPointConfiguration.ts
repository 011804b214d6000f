// One trigger point with the legacy experiments it reports. Firing it reports
// every evaluation the user and the installation hold at its location, then
// a manual exposure of each of its experiments.
import PivraExperimentStore from '../pivra/PivraExperimentStore.ts';
import type { CommonTriggerPoint } from './CommonTriggerPoints.ts';

/** What a trigger point needs of a legacy experiment. */
export interface TriggerPointExperiment {
  readonly definition: { readonly id: string };
  trackExposure(params: TriggerPointParams, options?: { readonly triggerDebugging?: boolean }): void;
}

export interface TriggerPointParams {
  /** The exposure location of the trigger point. */
  readonly location: string;
  readonly guildId?: string | null;
  readonly [field: string]: unknown;
}

export class CommonTriggerPointConfiguration {
  readonly triggerPoint: CommonTriggerPoint;
  readonly params: TriggerPointParams;
  private readonly experiments: readonly TriggerPointExperiment[];

  constructor(experiments: readonly TriggerPointExperiment[], triggerPoint: CommonTriggerPoint, params: TriggerPointParams) {
    this.experiments = experiments;
    this.triggerPoint = triggerPoint;
    this.params = params;
  }

  /** Fires the trigger point; `extraParams` win over the trigger point's own. */
  trigger(extraParams: Readonly<Record<string, unknown>> = {}): void {
    PivraExperimentStore.trackCommonTriggerPointExposures(this.params.location);
    const params: TriggerPointParams = { ...this.params, ...extraParams };
    for (const experiment of this.experiments) experiment.trackExposure(params, { triggerDebugging: true });
  }

  get registeredExperimentIds(): string[] {
    return this.experiments.map((experiment) => experiment.definition.id);
  }

  getExperiments(): readonly TriggerPointExperiment[] {
    return this.experiments;
  }
}

export default CommonTriggerPointConfiguration;
