// A preview of a guild's server tag: the chip as members wear it, with the
// guild's name.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { getGuildTagBadgeUrl, GuildTagBadgeSize } from '../../guild_tag/GuildTagUtils.ts';
import { BaseGuildTagChiplet } from '../../guild_identity/native/BaseGuildTagChiplet.tsx';
import { SERVER_TAG_PREVIEW_ACTION_SHEET_KEY_PREFIX } from './GuildActionSheetRowKeys.ts';
import { useSheetGuild } from './useSheetGuild.ts';

/**
 * Looks the guild up live by its id and shows its tag chip over a line of text, under a header
 * with the guild's name. `useSheetGuild` supplies the guild and also closes the sheet once the
 * guild is gone, so the component itself only has to draw nothing in that case. A guild without a
 * tag still gets a sheet, with the "no tag" text in place of the sentence that names the tag.
 */
export function ServerTagPreviewActionSheet({ guildId }: { readonly guildId: string }) {
  // This must equal the key under which ServerTagOption opened the sheet, as it is the one the
  // hook closes.
  const guild = useSheetGuild(guildId, `${SERVER_TAG_PREVIEW_ACTION_SHEET_KEY_PREFIX}${guildId}`);
  // Covers the render before the hook's effect has closed the sheet.
  if (guild == null) return null;
  const tag = guild.profile?.tag ?? null;
  return (
    <ActionSheet testID="server-tag-preview-sheet" header={<BottomSheetTitleHeader title={intl.string(t.GUILD_ACTION_SHEET_SERVER_TAG)} subtitle={guild.name} />}>
      <View style={styles.body}>
        <BaseGuildTagChiplet guildTag={tag} guildBadge={getGuildTagBadgeUrl(guild.id, guild.profile?.badge, GuildTagBadgeSize.SIZE_24)} badgeSize={GuildTagBadgeSize.SIZE_24} />
        <Text variant="text-md/medium" color="text-muted">
          {tag == null ? intl.string(t.SERVER_TAG_PREVIEW_NO_TAG) : intl.formatToPlainString(t.SERVER_TAG_PREVIEW_BODY, { tag, guildName: guild.name })}
        </Text>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 12, padding: 16 },
});

export default ServerTagPreviewActionSheet;
