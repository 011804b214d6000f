// What the security rows of the account page ask of the signed-in user.
import { MFALevels } from '../../constants/Permissions.ts';
import { intl, t } from '../../intl/index.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import GuildStore from '../guild/GuildStore.ts';
import UserStore from '../user/UserStore.ts';

/** Whether two-factor authentication is on for the account (the service's `mfa_enabled`). */
export function useIsTOTPEnabled(): boolean {
  return useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.mfaEnabled === true);
}

/** Whether the account's e-mail address is confirmed. */
export function useIsUserVerified(): boolean {
  return useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.verified === true);
}

/**
 * Why two-factor authentication may not be removed now, or null: an owner of
 * a server that asks its moderators for two-factor authentication keeps it.
 */
export function use2FARemoveDisableReason(): string | null {
  const ownsElevatedGuild = useStateFromStores([UserStore, GuildStore], () => {
    const userId = UserStore.getCurrentUser()?.id;
    return userId != null && GuildStore.getGuildsArray().some((guild) => guild.ownerId === userId && guild.mfaLevel === MFALevels.ELEVATED);
  });
  return ownsElevatedGuild ? intl.string(t.USER_SETTINGS_REMOVE_2FA_OWNER_OF_MFA_GUILD) : null;
}
