// Whether the account sees the redesigned, service-driven notification settings.
import { createPivraExperiment } from '../../experiments/pivra/index.ts';

/**
 * The default and variation 0 carry the same config, off; variation 1 alone turns the redesign on.
 */
export const DeclarativeNotificationSettingsRedesignExperiment = createPivraExperiment({
  name: '2026-09-declarative-notification-settings-redesign',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 0: { enabled: false }, 1: { enabled: true } },
});

export function isDeclarativeNotificationSettingsRedesignEnabled(location: string): boolean {
  return DeclarativeNotificationSettingsRedesignExperiment.getConfig({ location }).enabled;
}

/**
 * Reads the flag through `useConfig`, so React's rules for hooks apply to the caller; code outside
 * a component uses the `getConfig` form above.
 */
export function useIsDeclarativeNotificationSettingsRedesignEnabled(location: string): boolean {
  return DeclarativeNotificationSettingsRedesignExperiment.useConfig({ location }).enabled;
}

export default DeclarativeNotificationSettingsRedesignExperiment;
