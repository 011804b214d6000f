// The game organisation a guild is linked to, and what inviting its players
// means: they find the guild through the game.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { GAME_ORGANIZATION_INVITE_ACTION_SHEET_KEY } from './GuildActionSheetRowKeys.ts';
import { useSheetGuild } from './useSheetGuild.ts';

export function GameOrganizationInviteActionSheet({ guildId }: { readonly guildId: string }) {
  // A guild gone, or no longer linked, closes the sheet.
  const guild = useSheetGuild(guildId, GAME_ORGANIZATION_INVITE_ACTION_SHEET_KEY, (candidate) => candidate.linkedGameOrganization != null);
  const organization = guild?.linkedGameOrganization;
  if (guild == null || organization == null) return null;
  const noun = intl.string(t.GAME_ORGANIZATION_NOUN);
  return (
    <ActionSheet testID="game-organization-invite-sheet" header={<BottomSheetTitleHeader title={intl.formatToPlainString(t.GAME_ORGANIZATION_INVITE, { noun })} subtitle={organization.name ?? undefined} />}>
      <View style={styles.body}>
        <Text variant="text-md/medium" color="text-muted">
          {intl.formatToPlainString(t.GAME_ORGANIZATION_INVITE_BODY, { noun, guildName: guild.name })}
        </Text>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});

export default GameOrganizationInviteActionSheet;
