// Sharing an item straight from the viewer (the share row of its sheet).
import { createPivraExperiment } from '../../experiments/pivra/PivraExperiment.ts';

/**
 * Off unless a user is put in variation 1: the default config holds enabled false, and variation 1
 * is the one entry that turns it on.
 */
export const MobileMediaViewerShareExperiment = createPivraExperiment({
  name: '2026-06-mobile-media-viewer-share',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

/**
 * Reads the config once, for code outside React.
 */
export function getMobileMediaViewerShareExperimentEnabled(location: string): boolean {
  return MobileMediaViewerShareExperiment.getConfig({ location }).enabled;
}

/**
 * Hook form of the same answer, bound by React's rules for hooks.
 */
export function useMobileMediaViewerShareExperimentEnabled(location: string): boolean {
  return MobileMediaViewerShareExperiment.useConfig({ location }).enabled;
}

export default MobileMediaViewerShareExperiment;
