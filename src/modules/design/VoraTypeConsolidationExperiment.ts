// Moves chosen texts to the consolidated type scale for part of the users.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const VoraTypeConsolidationExperiment = createPivraExperiment({
  name: '2026-05-vora-type-consolidation',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

/** Whether the texts at `location` take the consolidated scale. */
export function useVoraTypeConsolidationExperiment(location: string): boolean {
  return VoraTypeConsolidationExperiment.useConfig({ location }).enabled;
}

export default VoraTypeConsolidationExperiment;
