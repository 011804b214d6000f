// Echo cancellation against everything the device plays, not only the call.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

/**
 * Variation 1 is the only one listed, and it changes the mode from 'mix' to 'auto'.
 */
const SystemwideEchoCancellationExperiment = createPivraExperiment({
  name: '2026-06-systemwide-echo-cancellation-for-people-who-refuse-to-wear-headphones',
  kind: 'user',
  defaultConfig: { echoReferenceMode: 'mix' },
  variations: { 1: { echoReferenceMode: 'auto' } },
});

/**
 * Returns the whole config, from which callers read echoReferenceMode; location names the place
 * that asks.
 */
export function getSystemwideEchoCancellationExperimentConfig({ location }: { location: string }) {
  return SystemwideEchoCancellationExperiment.getConfig({ location });
}

export default SystemwideEchoCancellationExperiment;
