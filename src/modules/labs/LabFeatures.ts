// Labs: opt-in switches with which the user turns a feature variant on or off
// on this device, apart from any experiment.

export interface LabFeature {
  readonly description: string;
}

const LabFeatures = Object.freeze({
  hide_icymi_tab: Object.freeze({ description: 'Hide ICYMI tab' }),
  go_back_to_regular_input: Object.freeze({ description: 'Go back to regular input' }),
} satisfies Record<string, LabFeature>);

export type LabFeatureName = keyof typeof LabFeatures;

/** The lab feature names, in the table's order. */
export const LAB_FEATURE_NAMES: readonly LabFeatureName[] = Object.freeze(Object.keys(LabFeatures) as LabFeatureName[]);

export function isLabFeature(name: unknown): name is LabFeatureName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(LabFeatures, name);
}

export default LabFeatures;
