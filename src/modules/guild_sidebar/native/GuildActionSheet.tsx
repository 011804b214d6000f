// The sheet of one guild, opened by a long press on it in the guild bar:
// its name, then its rows: what the user may do for the guild (invite,
// create a channel, its settings) first, then their own settings for it.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import { GUILD_ACTION_SHEET_KEY } from '../GuildActionSheetKey.ts';
import { canCreateGuildChannel, canInviteToGuild, canOpenGuildSettings, CreateChannelOption, GuildActionSheetGameOrganizationActions, HideMutedChannelsOption, InviteOption, LinkedRolesOption, NotificationAction, ServerTagOption, SettingsOption } from './GuildActionSheetRows.tsx';
import { GuildActionSheetGameServersOption } from '../../game_server/native/GuildActionSheetGameServersOption.tsx';
import { useSheetGuild } from './useSheetGuild.ts';

/** The invite, create-channel and settings rows, as one group; no group when none shows. */
function GuildManagementActions({ guild }: { readonly guild: GuildRecord }) {
  const shown = useStateFromStores(
    [PermissionStore],
    () => canInviteToGuild(guild) || canCreateGuildChannel(guild) || canOpenGuildSettings(guild),
    [guild],
  );
  if (!shown) return null;
  return (
    <ActionSheetRow.Group>
      <InviteOption guild={guild} />
      <CreateChannelOption guild={guild} />
      <SettingsOption guild={guild} />
    </ActionSheetRow.Group>
  );
}

export function GuildActionSheet({ guildId }: { readonly guildId: string }) {
  // A guild left while its sheet is up closes the sheet.
  const guild = useSheetGuild(guildId, GUILD_ACTION_SHEET_KEY);
  if (guild == null) return null;
  return (
    <ActionSheet testID="guild-action-sheet" header={<BottomSheetTitleHeader title={guild.name} />}>
      <View style={styles.groups}>
        <GuildManagementActions guild={guild} />
        <ActionSheetRow.Group>
          <ServerTagOption guild={guild} />
          <LinkedRolesOption guild={guild} />
          <NotificationAction guild={guild} />
          <HideMutedChannelsOption guild={guild} />
        </ActionSheetRow.Group>
        <GuildActionSheetGameOrganizationActions guild={guild} />
        <GuildActionSheetGameServersOption guild={guild} />
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  groups: { gap: 16, paddingHorizontal: 16 },
});

export default GuildActionSheet;
