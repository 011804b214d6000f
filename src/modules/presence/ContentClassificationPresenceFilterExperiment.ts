// Whether age-restricted activities in presences are moved to the hidden ones.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

/**
 * Variation 0 gives the same disabled config as the default, so only variation 1 turns the filter
 * on.
 */
export const ContentClassificationPresenceFilterExperiment = createPivraExperiment({
  name: '2026-02-content-classification-presence-filter',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 0: { enabled: false }, 1: { enabled: true } },
});

/**
 * Asks for the config on each call and keeps nothing here, so callers should call it when they
 * filter instead of holding on to an earlier answer.
 */
export function isPresenceFilterEnabled(): boolean {
  return ContentClassificationPresenceFilterExperiment.getConfig({ location: 'presence_filtering' }).enabled;
}

export default ContentClassificationPresenceFilterExperiment;
