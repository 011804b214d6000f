// The sheets that embed and badge taps open in the chat. Each says what was
// tapped; the fuller sheets belong to the features that own the things shown
// (summaries, games, connections, guild profiles, safety, themes).
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import GuildStore from '../../guild/GuildStore.ts';
import type { Summary } from '../../summaries/Summary.ts';

/**
 * The exported sheets are thin wrappers around one private frame, which draws a title header and a
 * column of text lines inside an action sheet. Data flows one way: props, localized strings or a
 * guild lookup become a title and an array of lines, and the frame renders them without state of
 * its own. Array positions serve as keys for the lines, which suits short lists in a fixed order;
 * a list that reorders would need stable keys. The styles object is declared last but is read when
 * a sheet renders, after the module has loaded.
 */
function TitledSheet({ title, lines, testID }: { readonly title: string; readonly lines: readonly string[]; readonly testID: string }) {
  return (
    <ActionSheet testID={testID} header={<BottomSheetTitleHeader title={title} />}>
      <View style={styles.body}>
        {lines.map((line, index) => (
          <Text key={index} variant="text-md/medium" color="text-default">
            {line}
          </Text>
        ))}
      </View>
    </ActionSheet>
  );
}

export function SummaryActionSheet({ summary }: { readonly summary: Summary }) {
  return <TitledSheet title={summary.topic} lines={[summary.summShort]} testID="summary-action-sheet" />;
}

export function MessageGameIconActionSheet({ applicationId }: { readonly applicationId: string; readonly messageTimestamp?: unknown }) {
  return <TitledSheet title={intl.string(t.GAME_PROFILE_TITLE)} lines={[intl.formatToPlainString(t.GAME_PROFILE_BODY, { gameId: applicationId })]} testID="message-game-icon-action-sheet" />;
}

export function ConnectionsRoleMessageBadgeActionSheet() {
  return <TitledSheet title={intl.string(t.CONNECTIONS_ROLE_BADGE_TITLE)} lines={[intl.string(t.CONNECTIONS_ROLE_BADGE_BODY)]} testID="connections-role-badge-action-sheet" />;
}

export function GuildProfileActionSheet({ guildId }: { readonly guildId: string }) {
  // A guild missing from the store gets the generic title. `??` replaces null and undefined alone,
  // so an empty name would still be shown as it is. With no lines, the body is an empty padded
  // box.
  return <TitledSheet title={GuildStore.getGuild(guildId)?.name ?? intl.string(t.GUILD_PROFILE_TITLE)} lines={[]} testID="guild-profile-action-sheet" />;
}

export function ExplicitMediaLearnMoreActionSheet() {
  return <TitledSheet title={intl.string(t.EXPLICIT_MEDIA_LEARN_MORE_TITLE)} lines={[intl.string(t.EXPLICIT_MEDIA_LEARN_MORE_BODY)]} testID="explicit-media-learn-more" />;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
});
