// Asking for the permission to show notifications, whether the reactivation
// prompt that offers to turn them back on may show (`showPrompt`, in
// native/, shows it), and the log of the permission's status.
import { useEffect, useState } from 'react';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { isIOS } from '../../../utils/PlatformUtils.ts';
import { openNotificationSettings } from '../../../utils/SystemSettingsUtils.ts';
import { allowInAppNotifications } from '../../in_app_notifications/InAppNotificationRules.ts';
import { updateNotificationAuthorizationStatus } from '../PushPermissionActionCreators.ts';
import { NotificationAuthorizationStatus, type PushPermissionPromptType } from '../PushPermissionConstants.ts';
import PushPermissionStore from '../PushPermissionStore.ts';
import {
  canRegisterProvisionalNotification,
  getNotificationAuthorizationStatus,
  readNotificationAuthorizationStatus, registerProvisionalNotification, requestPermission } from './NotificationPermissionNative.ts';

/** What the person did with a permission pre-prompt. */
export const EventActionType = {
  /** Went on to the system's question. */
  ACCEPT: 'accept',
  /** Closed the pre-prompt. */
  DISMISS: 'dismiss',
  /** Was sent to the system settings, the permission having been refused before. */
  TO_SETTINGS: 'to_settings',
} as const;
export type EventActionType = (typeof EventActionType)[keyof typeof EventActionType];

/** From a pre-prompt: asks the system, or opens its settings when the permission was refused; `onDone` runs once in every case. */
export async function requestPushNotificationPermission(action_type: EventActionType, action_location: string, onDone: () => void): Promise<void> {
  try {
    const status = await getNotificationAuthorizationStatus();
    if (status === NotificationAuthorizationStatus.DENIED) {
      openNotificationSettings();
      track(AnalyticEvents.NOTIFICATION_PERMISSION_PREPROMPT_ACKED, { action_type: EventActionType.TO_SETTINGS, action_location });
      return;
    }
    if (status === NotificationAuthorizationStatus.AUTHORIZED) {
      await updateNotificationAuthorizationStatus(status);
      return;
    }
    const granted = await new Promise<boolean>((resolve) => requestPermission(resolve));
    // The nudges follow the stored status, so it follows the answer.
    const answered = await readNotificationAuthorizationStatus();
    if (answered != null) await updateNotificationAuthorizationStatus(answered);
    track(AnalyticEvents.NOTIFICATION_PERMISSION_PREPROMPT_ACKED, { action_type, action_location, permission_granted: granted });
  } finally {
    onDone();
  }
}

/** Reads the permission and stores it, so the nudges follow a change made in the system settings; a status it cannot read leaves the stored one. */
export async function refreshNotificationAuthorizationStatus(): Promise<void> {
  const status = await readNotificationAuthorizationStatus();
  if (status != null) await updateNotificationAuthorizationStatus(status);
}

/** On iOS, while nothing was decided, asks for quiet delivery and stores the status after; elsewhere, or without the module, nothing is asked or tracked. */
export async function enableProvisionalPushNotification(): Promise<void> {
  if (!isIOS() || !canRegisterProvisionalNotification()) return;
  if ((await getNotificationAuthorizationStatus()) !== NotificationAuthorizationStatus.UNDETERMINED) return;
  const accepted = await new Promise<boolean>((resolve) => registerProvisionalNotification(resolve));
  track(AnalyticEvents.PERMISSIONS_ACKED, { type: 'provisional_notification', action: accepted ? 'accepted' : 'denied' });
  const status = await readNotificationAuthorizationStatus();
  if (status != null) await updateNotificationAuthorizationStatus(status);
}

/** False at first; true once the screen found the app not authorised, and true for the screen's life after. */
export function useShowReactivationPrompt(): boolean {
  const [show, setShow] = useState(false);
  useEffect(() => {
    let live = true;
    void getNotificationAuthorizationStatus().then((status) => {
      if (live && status !== NotificationAuthorizationStatus.AUTHORIZED) setShow(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return show;
}

/** A nudge needs a phone whose permission was read and is not granted. */
export function useCanSeePushNotificationNudge(): boolean {
  return useStateFromStores([PushPermissionStore], () => {
    const status = PushPermissionStore.getAuthorizationStatus();
    return status != null && status !== NotificationAuthorizationStatus.AUTHORIZED;
  });
}

export function useShouldShowPushNotificationNudgeByPromptType(promptType: PushPermissionPromptType): boolean {
  const canSee = useCanSeePushNotificationNudge();
  const eligible = useStateFromStores([PushPermissionStore], () => PushPermissionStore.eligiblePromptTypes.has(promptType), [promptType]);
  return canSee && eligible;
}

/** Whether the reactivation prompt of that kind may show: nothing decided yet, and not shown within the last day. */
export async function shouldShowPrompt(promptType: PushPermissionPromptType): Promise<boolean> {
  const status = await getNotificationAuthorizationStatus();
  if (status !== NotificationAuthorizationStatus.UNDETERMINED && status !== NotificationAuthorizationStatus.PROVISIONAL) return false;
  return PushPermissionStore.haveNotSeenPromptSince(promptType, 1);
}

export async function _logNotificationPermissionStatus(): Promise<void> {
  const status = await getNotificationAuthorizationStatus();
  const inApp = allowInAppNotifications();
  track(AnalyticEvents.NOTIFICATION_PERMISSION_STATUS, {
    os_enabled: status === NotificationAuthorizationStatus.AUTHORIZED,
    foreground_app_enabled: inApp,
    background_app_enabled: inApp,
    notification_authorization_status: isIOS() ? status : null,
  });
}
