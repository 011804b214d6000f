// The arrival sound of a message banner, played on headsets only, at most
// once a second.
import { isMetaQuest } from '../device/DeviceUtils.ts';
import NotificationPreferencesStore from '../notifications/NotificationPreferencesStore.ts';
import { playSound } from '../soundplayer/SoundUtils.ts';
import { Logger } from '../../lib/Logger.ts';
import { InAppNotificationTypes } from './InAppNotificationConstants.ts';
import type { InAppNotificationRecord } from './InAppNotificationRecords.ts';

const logger = new Logger('playInAppMessageSound');

export const IN_APP_MESSAGE_SOUND = 'message1';
export const IN_APP_MESSAGE_SOUND_VOLUME = 0.4;
export const IN_APP_MESSAGE_SOUND_GAP_MS = 1000;

let lastPlayedAt = 0;

/** In-app message sounds are the headset's own: there the banner is the only cue. */
export function isInAppMessageSoundsEnabled(): boolean {
  return isMetaQuest();
}

export function playInAppMessageSound(record: InAppNotificationRecord, now = Date.now()): void {
  if (record.type !== InAppNotificationTypes.MESSAGE) return;
  if (!isMetaQuest() || !isInAppMessageSoundsEnabled()) return;
  if (NotificationPreferencesStore.isSoundDisabled(IN_APP_MESSAGE_SOUND)) return;
  if (now - lastPlayedAt < IN_APP_MESSAGE_SOUND_GAP_MS) return;
  lastPlayedAt = now;
  playSound(IN_APP_MESSAGE_SOUND, IN_APP_MESSAGE_SOUND_VOLUME).catch((error: unknown) => logger.warn('The message sound did not play', error));
}

/** Forgets when the sound last played (tests). */
export function resetInAppMessageSound(): void {
  lastPlayedAt = 0;
}
