// The guild's settings, opened at a section: the row that opens the guild's
// channels, for moderators the row that opens its member list, for who may
// manage roles the row that opens its roles, and for who may prune members
// the row that opens the prune sheet.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { TitledModal } from '../../../components_native/common/TitledModal.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/useStateFromStores.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import { TableRow } from '../../../design/components/TableRow.tsx';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { Logger } from '../../../lib/Logger.ts';
import { canOpenMemberSafetyPage, openMemberSafetyPage } from '../../guild_mod_dash_member_safety/native/openMemberSafetyPage.ts';
import UserStore from '../../user/UserStore.ts';
import { canPruneGuildMembers } from '../../guild_moderation/GuildModerationPermissions.ts';
import { openMembersPruneActionSheet } from '../safety/native/openMembersPruneActionSheet.ts';
import { ServerTagSettingsRow } from './ServerTagSettingsRow.tsx';
import { closeGuildSettings } from '../closeGuildSettings.ts';
import { GUILD_SETTINGS_CHANNELS_MODAL_KEY, GUILD_SETTINGS_ROLES_MODAL_KEY, type GuildSettingsSection } from '../GuildSettingsConstants.ts';

/**
 * Receives the failures of the two openers below, which return nothing their callers could await
 * or catch.
 */
const logger = new Logger('GuildSettingsModal');

/** Opens the guild's roles over its settings. */
export function openRoles(guildId: string): void {
  // The roles page is imported at the moment of the press, so its code can fail to load. The
  // rejection ends in the log here and the settings stay open as they were.
  pushLazy(() => import('./GuildSettingsRolesModal.tsx'), { guildId }, GUILD_SETTINGS_ROLES_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The guild roles could not be opened', error),
  );
}

/** Opens the guild's channel list over its settings. */
export function openChannels(guildId: string): void {
  // Loaded on demand in the same way as the roles. The key is the one the channels page passes to
  // popWithKey to close itself, so both sides must keep using the same constant.
  pushLazy(() => import('./GuildSettingsModalChannels.tsx'), { guildId }, GUILD_SETTINGS_CHANNELS_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The guild channels could not be opened', error),
  );
}

/**
 * The permission checks are read from the stores while the modal is open, so a row comes or goes
 * when the user's rights change. The channels row has no check here; the channels page decides for
 * itself what can be sorted.
 */
export default function GuildSettingsModal({ guildId, section }: { readonly guildId: string; readonly section: GuildSettingsSection }) {
  // Falls back to an empty name when the guild is not in the store, so the body text can still be
  // formatted.
  const name = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId)?.name ?? '');
  const canManageRoles = useStateFromStores([PermissionStore, GuildStore], () => PermissionStore.can(Permissions.MANAGE_ROLES, GuildStore.getGuild(guildId)), [guildId]);
  const canSeeMembers = useStateFromStores([PermissionStore, GuildStore], () => canOpenMemberSafetyPage(guildId), [guildId]);
  // Yields the guild record instead of a boolean: null hides the prune row, and a record both
  // shows it and is what the press hands to the action sheet. The check reads the guild, the
  // current user and the permissions, so all three stores are listed.
  const pruneGuild = useStateFromStores([PermissionStore, GuildStore, UserStore], () => {
    const guild = GuildStore.getGuild(guildId);
    return canPruneGuildMembers(guild, UserStore.getCurrentUser(), PermissionStore) ? guild : null;
  }, [guildId]);
  return (
    <TitledModal
      testID={`guild-settings-${section}`}
      title={intl.string(t.GUILD_SETTINGS_TITLE)}
      lines={[intl.formatToPlainString(t.GUILD_SETTINGS_BODY, { guildName: name })]}
      onClose={closeGuildSettings}
    >
      <ServerTagSettingsRow guildId={guildId} />
      <TableRow label={intl.string(t.GUILD_SETTINGS_CHANNELS)} arrow onPress={() => openChannels(guildId)} testID="guild-settings-channels-row" />
      {canSeeMembers ? <TableRow label={intl.string(t.GUILD_SETTINGS_MEMBERS)} arrow onPress={() => openMemberSafetyPage(guildId)} testID="guild-settings-members-row" /> : null}
      {canManageRoles ? <TableRow label={intl.string(t.GUILD_SETTINGS_ROLES)} arrow onPress={() => openRoles(guildId)} testID="guild-settings-roles-row" /> : null}
      {pruneGuild != null ? <TableRow label={intl.string(t.PRUNE_TITLE)} arrow onPress={() => openMembersPruneActionSheet(pruneGuild)} testID="guild-settings-prune-row" /> : null}
    </TitledModal>
  );
}
