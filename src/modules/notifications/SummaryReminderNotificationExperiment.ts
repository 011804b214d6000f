// Whether the notification settings offer the summary-reminder switch.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const SummaryReminderNotificationExperiment = createPivraExperiment({
  name: '2026-10-summary-reminder-notif-re-revival',
  kind: 'user',
  defaultConfig: { showSettingsToggle: false },
  variations: { 1: { showSettingsToggle: true }, 2: { showSettingsToggle: true } },
});

/** The experiment's configuration for the signed-in user, read at `location`. */
export function useSummaryReminderNotificationExperiment(location: string): { showSettingsToggle: boolean } {
  return SummaryReminderNotificationExperiment.useConfig({ location });
}

export default SummaryReminderNotificationExperiment;
