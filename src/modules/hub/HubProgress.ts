// The steps of a hub's progress (a school's or workplace's guild) the user
// has done, kept per guild in the synchronised settings as a bit set.
import { UserSettingsDelay } from '../user_settings/UserSettingsProtoActionCreators.ts';
import { updateUserGuildSettings } from '../user_settings/updateUserGuildSettings.ts';

export const HubProgressStep = {
  JOIN_GUILD: 1 << 0,
} as const;
export type HubProgressStep = (typeof HubProgressStep)[keyof typeof HubProgressStep];

/** Marks the step done for the guild; a step already done saves nothing. */
export function setHubProgressActionComplete(guildId: string, step: HubProgressStep): Promise<void> {
  return updateUserGuildSettings(
    guildId,
    (settings) => {
      if ((settings.hubProgress & step) === step) return false;
      settings.hubProgress |= step;
      return true;
    },
    UserSettingsDelay.INFREQUENT_USER_ACTION,
  );
}
