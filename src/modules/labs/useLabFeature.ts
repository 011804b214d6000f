import { useStateFromStores } from '../../packages/flux/index.ts';
import type { LabFeatureName } from './LabFeatures.ts';
import LabFeatureStore from './LabFeatureStore.ts';

/** Whether the lab feature is on, redrawn when the store changes or the name does. */
export function useLabFeature(labFeature: LabFeatureName): boolean {
  return useStateFromStores([LabFeatureStore], () => LabFeatureStore.get(labFeature), [labFeature]);
}

export default useLabFeature;
