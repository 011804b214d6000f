// The notification settings experiments, by name, for the screens that show
// which defaults an account was given.
import { DeclarativeNotificationSettingsRedesignExperiment } from './DeclarativeNotificationSettingsRedesignExperiment.ts';
import { NoisierNotifSettingsDefaultsExperiment } from './NoisierNotifSettingsDefaultsExperiment.ts';

export const knownExperimentConfigs = {
  '2026-05-noisier-notif-settings-defaults': NoisierNotifSettingsDefaultsExperiment,
  '2026-09-declarative-notification-settings-redesign': DeclarativeNotificationSettingsRedesignExperiment,
} as const;
