// Draws notifications with the design system's own components for part of the users.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const DesignSystemsNotificationComponentsExperiment = createPivraExperiment({
  name: '2026-09-design-systems-notification-components',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

/** While drawing: whether the notification at `location` uses the new components. */
export function useDesignSystemsNotificationComponents(location: string): boolean {
  return DesignSystemsNotificationComponentsExperiment.useConfig({ location }).enabled;
}

/** Outside screens: the same reading, once. */
export function getDesignSystemsNotificationComponents(location: string): boolean {
  return DesignSystemsNotificationComponentsExperiment.getConfig({ location }).enabled;
}

export default DesignSystemsNotificationComponentsExperiment;
