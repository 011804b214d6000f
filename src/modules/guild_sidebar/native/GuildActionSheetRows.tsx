// Rows of a guild's action sheet, each given the guild record: inviting
// people and creating a channel (each for those who may), the server tag,
// the hide-muted-channels switch, the notification settings and the game
// organisation invite. A row that opens something first closes the sheet it
// stands in.
import { StyleSheet, View } from 'react-native';
import { ActionSheetRow, ActionSheetSwitchRow } from '../../../design/components/ActionSheetRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { Permissions } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { getGuildTagBadgeUrl, GuildTagBadgeSize } from '../../guild_tag/GuildTagUtils.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import CreateChannelModalActionCreators from '../../channel/CreateChannelModalActionCreators.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import { toggleCollapseGuild } from '../../channel_list_v2/ChannelCollapseActionCreators.ts';
import { useLinkedGameOrgInvitesEnabled } from '../../game_organization_invites/LinkedGameOrgInvitesExperiment.ts';
import { GAME_ORGANIZATION_INVITES_LOCATION } from '../../game_organization_invites/GameOrganizationInviteConstants.ts';
import { getGameOrganizationDisplayNoun } from '../../game_organization_invites/getGameOrganizationDisplayNoun.ts';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import { BaseGuildTagChiplet } from '../../guild_identity/native/BaseGuildTagChiplet.tsx';
import { canViewMobileServerTag } from '../../guild_settings/GuildSettingsServerTagUtils.ts';
import PivraExperimentStore from '../../experiments/pivra/PivraExperimentStore.ts';
import GuildSettingsActionCreators from '../../guild_settings/GuildSettingsActionCreators.ts';
import GuildChannelStore from '../../guild/GuildChannelStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { InstantInviteSources } from '../../instant_invite/InviteConstants.ts';
import { handleOpenInviteActionsheet } from '../../instant_invite/InviteShareHandlers.ts';
import { open as openNotificationSettings } from '../../notifications/NotificationSettingsActionCreators.ts';
import { isLinkedRole } from '../../channel/getConnectionsRoles.ts';
import { openGuildRoleConnectionsModal } from '../../connections/native/GuildRoleConnectionsModalActionCreators.ts';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import UserGuildSettingsStore from '../../notifications/UserGuildSettingsStore.ts';
import { SERVER_TAG_PREVIEW_ACTION_SHEET_KEY_PREFIX, GAME_ORGANIZATION_INVITE_ACTION_SHEET_KEY } from './GuildActionSheetRowKeys.ts';

/** Where the game organisation invites feature is asked about. */

export interface GuildRowProps {
  /**
   * Not every use goes through the id: the permission checks and the `linkedGameOrganization` test
   * read this record itself, so a row needs a fresh record from its parent to see a change there.
   */
  readonly guild: GuildRecord;
}

/**
 * Draws the tag chip beside the text. The wrapper around the chip sets one prop for each platform,
 * `accessibilityElementsHidden` on iOS and `importantForAccessibility` on Android, so a screen
 * reader skips it. ServerTagOption passes the same text as the row's accessibility label, because
 * this label is an element and not a string.
 */
function ServerTagLabel({ guild }: GuildRowProps) {
  // A guild without a profile and a profile without a tag both come out as null here, so the
  // chiplet gets one value for "no tag" and never undefined.
  const tag = guild.profile?.tag ?? null;
  return (
    <View style={styles.tagLabel}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <BaseGuildTagChiplet guildTag={tag} guildBadge={getGuildTagBadgeUrl(guild.id, guild.profile?.badge, GuildTagBadgeSize.SIZE_16)} badgeSize={GuildTagBadgeSize.SIZE_16} />
      </View>
      <Text variant="heading-md/semibold" color="mobile-text-heading-primary">
        {intl.string(t.GUILD_ACTION_SHEET_SERVER_TAG)}
      </Text>
    </View>
  );
}

/** Whether the user may invite people into the guild. */
export const canInviteToGuild = (guild: GuildRecord): boolean => PermissionStore.can(Permissions.CREATE_INSTANT_INVITE, guild);
/** Whether the user may create channels in the guild. */
export const canCreateGuildChannel = (guild: GuildRecord): boolean => PermissionStore.can(Permissions.MANAGE_CHANNELS, guild);

/** Opens the invite sheet for the channel the user is in there (or the first one they may invite to). */
export function InviteOption({ guild }: GuildRowProps) {
  // The selector closes over the guild, so the guild is in the dependency list. The permission is
  // worked out again when PermissionStore changes, and the row can appear or go while the sheet is
  // open.
  const canInvite = useStateFromStores([PermissionStore], () => canInviteToGuild(guild), [guild]);
  // This return has to stay below the hook: React needs the same hooks in the same order on each
  // render, whether or not the row shows.
  if (!canInvite) return null;
  return (
    <ActionSheetRow
      testID="guild-action-sheet-invite"
      label={intl.string(t.GUILD_ACTION_SHEET_INVITE)}
      onPress={() => {
        // No key is passed, so nothing in this call tells the old sheet from the invite sheet. It
        // therefore has to come before the call that opens the next one.
        hideActionSheet();
        // The current channel and the channel list are read at the press, not at render. The row
        // doesn't subscribe to either store, yet it still hands over the channel that is selected
        // at that moment.
        handleOpenInviteActionsheet(guild, SelectedChannelStore.getChannelId(guild.id), GuildChannelStore.getChannels(guild.id), InstantInviteSources.GUILD_ACTION_SHEET);
      }}
    />
  );
}

/** Opens the create-channel modal for the guild, with no type, category or channel to clone. */
export function CreateChannelOption({ guild }: GuildRowProps) {
  // Subscribed in the same way as the invite row, but for the permission to manage channels, so a
  // user may see either row without the other.
  const canManage = useStateFromStores([PermissionStore], () => canCreateGuildChannel(guild), [guild]);
  if (!canManage) return null;
  return (
    <ActionSheetRow
      testID="guild-action-sheet-create-channel"
      label={intl.string(t.GUILD_ACTION_SHEET_CREATE_CHANNEL)}
      onPress={() => {
        // Closed before the modal is asked for, in the same order as in the other rows.
        hideActionSheet();
        CreateChannelModalActionCreators.open(null, guild.id, null, null);
      }}
    />
  );
}

/**
 * Leads to the preview sheet of the guild's tag. Whether the row shows depends on
 * `canViewMobileServerTag` alone; a null tag doesn't hide it here, and the preview has its own
 * text for that case.
 */
export function ServerTagOption({ guild }: GuildRowProps) {
  // The check gets only the id, so the stores to listen to must be named here. A change in the
  // guild or in the experiment runs it again; with one of them left out, the row could stay stale
  // until the next render.
  const visible = useStateFromStores([GuildStore, PivraExperimentStore], () => canViewMobileServerTag(guild.id), [guild.id]);
  if (!visible) return null;
  return (
    <ActionSheetRow
      testID="guild-action-sheet-server-tag"
      label={<ServerTagLabel guild={guild} />}
      accessibilityLabel={intl.string(t.GUILD_ACTION_SHEET_SERVER_TAG)}
      onPress={() => {
        hideActionSheet();
        // The key ends in the guild's id, and ServerTagPreviewActionSheet builds the same string
        // to close itself when its guild is gone. Change both together, or that sheet would ask to
        // close a key that isn't open. The module is imported at the press, not with the rows.
        openLazy(() => import('./ServerTagPreviewActionSheet.tsx'), `${SERVER_TAG_PREVIEW_ACTION_SHEET_KEY_PREFIX}${guild.id}`, { guildId: guild.id });
      }}
    />
  );
}

/**
 * Unlike the rows that open something, this one leaves the sheet open, so the user sees the switch
 * move.
 */
export function HideMutedChannelsOption({ guild }: GuildRowProps) {
  // The switch is controlled by this value. After a toggle it follows the store through the
  // subscription, with no local state that could drift from the saved setting.
  const collapsed = useStateFromStores([UserGuildSettingsStore], () => UserGuildSettingsStore.isGuildCollapsed(guild.id), [guild.id]);
  return (
    <ActionSheetSwitchRow
      testID="guild-action-sheet-hide-muted"
      label={intl.string(t.GUILD_ACTION_SHEET_HIDE_MUTED_CHANNELS)}
      value={collapsed}
      // The store holds the truth: whatever the switch reports, the guild's setting flips.
      onValueChange={() => void toggleCollapseGuild(guild.id)}
    />
  );
}

/**
 * Has no permission check and no null case: it shows for any guild it is given.
 */
export function NotificationAction({ guild }: GuildRowProps) {
  return (
    <ActionSheetRow
      testID="guild-action-sheet-notifications"
      label={intl.string(t.GUILD_ACTION_SHEET_NOTIFICATIONS)}
      onPress={() => {
        hideActionSheet();
        openNotificationSettings(guild.id);
      }}
    />
  );
}

/** Whether the user may open the guild's settings: who may manage the guild or its roles. */
export const canOpenGuildSettings = (guild: GuildRecord): boolean => PermissionStore.can(Permissions.MANAGE_GUILD, guild) || PermissionStore.can(Permissions.MANAGE_ROLES, guild);

/** Opens the guild's settings, for who may change them. */
export function SettingsOption({ guild }: GuildRowProps) {
  // One permission of the two is enough: a user who may manage roles but not the guild still gets
  // the row.
  const canOpen = useStateFromStores([PermissionStore], () => canOpenGuildSettings(guild), [guild]);
  if (!canOpen) return null;
  return (
    <ActionSheetRow
      testID="guild-action-sheet-settings"
      label={intl.string(t.GUILD_ACTION_SHEET_SETTINGS)}
      onPress={() => {
        hideActionSheet();
        GuildSettingsActionCreators.open(guild.id);
      }}
    />
  );
}

/** Opens the guild's linked roles, for a guild that has any. */
export function LinkedRolesOption({ guild }: GuildRowProps) {
  // `some` stops at the first linked role and gives false for an empty list, so a guild with no
  // roles loaded shows no row. Listening to GuildRoleStore brings the row in once such a role
  // turns up.
  const hasLinkedRoles = useStateFromStores([GuildRoleStore], () => GuildRoleStore.getSortedRoles(guild.id).some(isLinkedRole), [guild.id]);
  if (!hasLinkedRoles) return null;
  return (
    <ActionSheetRow
      testID="guild-action-sheet-linked-roles"
      label={intl.string(t.GUILD_ROLE_CONNECTIONS_TITLE)}
      onPress={() => {
        hideActionSheet();
        openGuildRoleConnectionsModal(guild.id);
      }}
    />
  );
}

/**
 * Draws its own row group, unlike the rows above, and so returns null for the whole group when the
 * row can't be offered. That leaves no empty group in the sheet.
 */
export function GuildActionSheetGameOrganizationActions({ guild }: GuildRowProps) {
  // The experiment hook and the permission hook both run before the return below, even when the
  // guild has no linked organisation.
  const enabled = useLinkedGameOrgInvitesEnabled(GAME_ORGANIZATION_INVITES_LOCATION);
  const canInvite = useStateFromStores([PermissionStore], () => PermissionStore.can(Permissions.CREATE_INSTANT_INVITE, guild), [guild]);
  // All three must hold: the feature is on, the guild has a linked organisation, and the user may
  // invite. The loose `== null` catches undefined as well as null.
  if (!enabled || guild.linkedGameOrganization == null || !canInvite) return null;
  return (
    <ActionSheetRow.Group hasIcons={false}>
      <ActionSheetRow
        testID="guild-action-sheet-game-organization-invite"
        label={intl.formatToPlainString(t.GAME_ORGANIZATION_INVITE, { noun: getGameOrganizationDisplayNoun(null) })}
        onPress={() => {
          hideActionSheet();
          // This key is the same for all guilds, unlike the server tag's; which guild is meant
          // travels only in the props.
          openLazy(() => import('./GameOrganizationInviteActionSheet.tsx'), GAME_ORGANIZATION_INVITE_ACTION_SHEET_KEY, { guildId: guild.id });
        }}
      />
    </ActionSheetRow.Group>
  );
}

const styles = StyleSheet.create({
  tagLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

/**
 * Passed on for importers of the rows. The preview sheet takes its key from the key module
 * directly, so it needn't import this file, which loads it lazily.
 */
export { SERVER_TAG_PREVIEW_ACTION_SHEET_KEY_PREFIX, GAME_ORGANIZATION_INVITE_ACTION_SHEET_KEY };
