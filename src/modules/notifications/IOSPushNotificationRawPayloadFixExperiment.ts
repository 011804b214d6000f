// Messages read from a push notification's raw payload are complete, so a
// window that takes one need not be refetched. Read once per process: the
// value must not change under a window between two pushes.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const IOSPushNotificationRawPayloadFixExperiment = createPivraExperiment({
  name: '2026-01-ios-push-notif-json-fix',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

let remembered: boolean | undefined;

export function isIOSPushNotificationRawPayloadFixExperimentEnabled(): boolean {
  remembered ??= IOSPushNotificationRawPayloadFixExperiment.getConfig({ location: 'isIOSPushNotificationRawPayloadFixExperiment' }).enabled === true;
  return remembered;
}

export default IOSPushNotificationRawPayloadFixExperiment;
