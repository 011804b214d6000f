// Whether Android picks photos with the system photo picker.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

/**
 * Without an assignment the config is `enabled: false`; variation 1 turns it on. The getter below
 * passes its caller's `location` on to `getConfig`.
 */
export const AndroidPhotoPickerExperiment = createPivraExperiment({
  name: '2026-10-android-photo-picker',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function getAndroidPhotoPickerExperimentConfig(location: string) {
  return AndroidPhotoPickerExperiment.getConfig({ location });
}

export default AndroidPhotoPickerExperiment;
