// The sheet of one guild, opened by a long press on it in the guild bar:
// its name, then its rows.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { GUILD_ACTION_SHEET_KEY } from '../GuildActionSheetKey.ts';
import { GuildActionSheetGameOrganizationActions, HideMutedChannelsOption, NotificationAction, ServerTagOption } from './GuildActionSheetRows.tsx';
import { useSheetGuild } from './useSheetGuild.ts';

export function GuildActionSheet({ guildId }: { readonly guildId: string }) {
  // A guild left while its sheet is up closes the sheet.
  const guild = useSheetGuild(guildId, GUILD_ACTION_SHEET_KEY);
  if (guild == null) return null;
  return (
    <ActionSheet testID="guild-action-sheet" header={<BottomSheetTitleHeader title={guild.name} />}>
      <View style={styles.groups}>
        <ActionSheetRow.Group>
          <ServerTagOption guild={guild} />
          <NotificationAction guild={guild} />
          <HideMutedChannelsOption guild={guild} />
        </ActionSheetRow.Group>
        <GuildActionSheetGameOrganizationActions guild={guild} />
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  groups: { gap: 16, paddingHorizontal: 16 },
});

export default GuildActionSheet;
