// Turning lab features on and off.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { LabFeatureName } from './LabFeatures.ts';
import LabFeatureStore from './LabFeatureStore.ts';

export interface ToggleLabFeatureOptions {
  /** The state to set; without it the current state is flipped. */
  readonly enabled?: boolean;
}

export function toggleLabFeature(labFeature: LabFeatureName, options: ToggleLabFeatureOptions = {}): Promise<void> {
  const enabled = typeof options.enabled === 'boolean' ? options.enabled : !LabFeatureStore.get(labFeature);
  return AppDispatcher.dispatch({ type: 'LAB_FEATURE_TOGGLE', labFeature, enabled });
}

export default { toggleLabFeature };
