// The switch that allows or refuses direct messages from server members, for
// the guild chosen on the safety settings or (with "0") for all servers.
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { AlertActionCreators, AlertButtonColors } from '../../alert/AlertActionCreators.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { getSanitizedRestrictedGuilds } from '../getSanitizedRestrictedGuilds.ts';
import { DefaultGuildsRestrictedV2, RestrictedGuildIds } from '../UserSettingsProtoSettings.ts';
import { useAllowFriendsFromMutualGuildsOnly, useDefaultGuildsRestricted } from './PrivacySettingsHooks.ts';
import { GUILD_SELECT_ALL_SERVERS_OPTION_ID, getSelectedGuildId, useUserSafetySettingsSelectedGuildStore } from './UserSettingsSafetySelectedGuildStore.ts';

const logger = new Logger('ServerMembersDirectMessages');
/**
 * Takes the label first and returns the handler for `catch`, so a failed save ends as a logged
 * warning instead of an unhandled rejection.
 */
const warnOf = (what: string) => (error: unknown) => logger.warn(`${what} failed`, error);

/**
 * The settings store restrictions and the switch shows permission, so both readings are negated:
 * with ['100', '200'] restricted, '200' reads false and '300' true. All three hooks run before the
 * branch, keeping their order the same when the selection changes.
 */
export function useServerMembersDirectMessagesValue(): boolean {
  const guildId = useUserSafetySettingsSelectedGuildStore((state) => state.selectedGuildId);
  const defaultRestricted = useDefaultGuildsRestricted();
  const restrictedIds = RestrictedGuildIds.useSetting();
  return guildId === GUILD_SELECT_ALL_SERVERS_OPTION_ID ? !defaultRestricted : !restrictedIds.includes(guildId);
}

export function useServerMembersDirectMessagesTitle(): string {
  return intl.string(useAllowFriendsFromMutualGuildsOnly() ? t.PMsfcH : t.RAQUSN);
}

/**
 * One of four texts, by scope and by whether friend requests are limited to mutual servers; the
 * title depends on the latter alone.
 */
export function useServerMembersDirectMessagesDescription(): string {
  const allServers = useUserSafetySettingsSelectedGuildStore((state) => state.selectedGuildId) === GUILD_SELECT_ALL_SERVERS_OPTION_ID;
  const mutualOnly = useAllowFriendsFromMutualGuildsOnly();
  if (allServers) return intl.string(mutualOnly ? t.XXGmuB : t.wbYDfT);
  return intl.string(mutualOnly ? t.F9WY3f : t.G7c3Xo);
}

/**
 * For all servers: new servers follow the choice whichever button is pressed;
 * only the confirm button applies it to the servers the user is in now.
 */
function changeForAllServers(allow: boolean): void {
  const restrict = !allow;
  AlertActionCreators.show({
    title: intl.string(t.Hq4ApA),
    body: intl.string(t.qTCYun),
    confirmText: intl.string(t.p89ACt),
    confirmColor: AlertButtonColors.RED,
    cancelText: intl.string(t.gm1Vej),
    isDismissable: false,
    // Two separate saves, each with its own catch, so a failure of one is logged under its own
    // label and does not undo the other.
    onConfirm: () => {
      DefaultGuildsRestrictedV2.updateSetting(restrict).catch(warnOf('Saving the default for new servers'));
      // The guild ids are read when the button is pressed, not when the alert opened. Allowing
      // writes an empty list, which also clears restrictions set earlier for single guilds.
      RestrictedGuildIds.updateSetting(restrict ? [...GuildStore.getGuildIds()] : []).catch(warnOf('Saving the restricted servers'));
    },
    onCancel: () => {
      DefaultGuildsRestrictedV2.updateSetting(restrict).catch(warnOf('Saving the default for new servers'));
    },
  });
}

/**
 * Edits the set of restricted ids and saves the whole list again. Removing an id that is absent,
 * or adding one already there, leaves the set as it was; the default for new servers is not
 * touched.
 */
function changeForGuild(guildId: string, allow: boolean): void {
  const restricted = getSanitizedRestrictedGuilds();
  if (allow) restricted.delete(guildId);
  else restricted.add(guildId);
  RestrictedGuildIds.updateSetting([...restricted]).catch(warnOf('Saving the restricted servers'));
}

/**
 * Reads the selection at the moment of the change, outside React, so it can be called from an
 * event handler. Only the all-servers path asks first; a single guild is saved at once.
 */
export function onServerMembersDirectMessagesChange(allow: boolean): void {
  const guildId = getSelectedGuildId();
  if (guildId === GUILD_SELECT_ALL_SERVERS_OPTION_ID) changeForAllServers(allow);
  else changeForGuild(guildId, allow);
}
