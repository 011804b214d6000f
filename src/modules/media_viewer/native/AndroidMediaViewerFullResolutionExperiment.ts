// Android's viewer draws images at their full resolution rather than a copy
// sized for the screen.
import { createPivraExperiment } from '../../experiments/pivra/PivraExperiment.ts';

export const AndroidMediaViewerFullResolutionExperiment = createPivraExperiment({
  name: '2026-10-android-media-viewer-full-resolution',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function getAndroidMediaViewerFullResolutionEnabled(location: string): boolean {
  return AndroidMediaViewerFullResolutionExperiment.getConfig({ location }).enabled;
}

export default AndroidMediaViewerFullResolutionExperiment;
