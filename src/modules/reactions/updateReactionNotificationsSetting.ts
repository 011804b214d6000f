// The reaction-notification choice is the message layer's setting: the
// settings row hands over the new choice and the one stored before it.
import { ReactionNotifications, ReactionNotificationType } from '../user_settings/UserSettingsProtoSettings.ts';

const CHOICES: ReadonlySet<number> = new Set(Object.values(ReactionNotificationType).filter((value): value is number => typeof value === 'number'));

/**
 * Saves `next` as the synchronised reaction-notification choice. `previous`
 * is the choice stored when the user picked `next`; the save itself needs
 * only the new one. A number that is no choice is refused and nothing is saved.
 */
export function updateReactionNotificationsSetting(next: ReactionNotificationType, previous: ReactionNotificationType): Promise<void> {
  if (!CHOICES.has(next)) return Promise.reject(new Error(`updateReactionNotificationsSetting: ${String(next)} is not a reaction notification choice (was ${String(previous)})`));
  return ReactionNotifications.updateSetting(next);
}

export default updateReactionNotificationsSetting;
