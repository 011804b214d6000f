// Whether the notification settings offer the upcoming-server-event switch.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const UpcomingServerEventExperiment = createPivraExperiment({
  name: '2026-09-upcoming-server-event-notifications',
  kind: 'user',
  defaultConfig: { showSettingsToggle: false },
  variations: { 1: { showSettingsToggle: true } },
});

/** The experiment's configuration for the signed-in user, read at `location`. */
export function useUpcomingServerEventExperiment(location: string): { showSettingsToggle: boolean } {
  return UpcomingServerEventExperiment.useConfig({ location });
}

export default UpcomingServerEventExperiment;
