// Whether this client offers the sponsored-content preferences, where a user
// chooses which topics sponsored content may be about.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const AdTopicOptOutClientExperiment = createPivraExperiment({
  name: '2026-08-ad-topic-opt-out-client',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function useIsAdTopicOptOutClientEnabled(): boolean {
  return AdTopicOptOutClientExperiment.useConfig({ location: 'user_settings' }).enabled;
}

export default AdTopicOptOutClientExperiment;
