// Lets users who are neither staff nor developers into the playground screens
// (the design-system gallery among them).
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const PlaygroundAccessExperiment = createPivraExperiment({
  name: '2026-11-playground-access',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 0: { enabled: false }, 1: { enabled: true } },
});

/** Whether the experiment admits the current user at the location. */
export function usePlaygroundAccessExperiment(location: string): boolean {
  return PlaygroundAccessExperiment.useConfig({ location }).enabled;
}

export default PlaygroundAccessExperiment;
