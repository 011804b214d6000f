// How often and how lately the user used each application itself (launched
// its activity), apart from its commands. The uses live in the synchronised
// frecency settings by application id, so every device ranks them alike.
import { Logger } from '../../lib/Logger.ts';
import { mergeUsesInto, scoreOfItem } from '../application_commands/ApplicationCommandFrecency.ts';
import { FrecencyUserSettingsActionCreators, UserSettingsDelay } from '../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';

const logger = new Logger('ApplicationFrecency');

/** How many applications the settings keep (the lowest scores go first). */
export const MAX_APPLICATION_FRECENCY_ENTRIES = 100;

/** The application's own score (higher is better), from the settings as held. */
export function getApplicationScoreWithoutLoadingLatest(applicationId: string, now: number = Date.now()): number {
  const saved = UserSettingsProtoStore.frecencyWithoutFetchingLatest.applicationFrecency?.applications ?? {};
  return scoreOfItem(Object.hasOwn(saved, applicationId) ? saved[applicationId] : undefined, now);
}

/**
 * Records one use of the application. As with commands, a use before the
 * session has brought the settings would replace the saved uses, so it is
 * not kept.
 */
export async function trackApplicationUsage(applicationId: string, now: number = Date.now()): Promise<void> {
  if (!/^\d+$/.test(applicationId) || !UserSettingsProtoStore.hasLoaded(UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS)) return;
  try {
    await FrecencyUserSettingsActionCreators.updateAsync(
      'applicationFrecency',
      (held) => {
        mergeUsesInto(held.applications, [applicationId], now, now, MAX_APPLICATION_FRECENCY_ENTRIES);
      },
      UserSettingsDelay.FREQUENT_USER_ACTION,
    );
  } catch (error) {
    logger.warn('Recording an application use failed', error);
  }
}
