// Following an announcement channel: pick one of your guilds, then a channel
// there, then follow. The pickers are sheets of their own that open in this
// sheet's place and re-open it with their choice (or, closed, with the
// target it had).
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { GUILD_SELECTABLE_CHANNELS_KEY } from '../../guild/GuildChannelStore.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { createChannelFollower } from '../ChannelFollowerActionCreators.ts';
import type { ChannelRecord } from '../ChannelRecord.ts';
import ChannelStore from '../ChannelStore.ts';
import { canFollowIntoChannel, getFirstFollowTargetChannel, getFollowErrorText, getFollowTargetGuildItems } from './FollowAnnouncementChannelUtils.ts';
import { FOLLOW_ANNOUNCEMENT_CHANNEL_SHEET_KEY, FOLLOW_GUILD_PICKER_SHEET_KEY } from './FollowAnnouncementChannelSheetKeys.ts';
import { openChannelPicker } from './openChannelPicker.ts';

/**
 * The target lives in the props, not in state: each choice opens the sheet again with new ids.
 * Both are null when nothing is chosen yet, and a guild can be set without a channel if it has
 * none to follow into.
 */
export interface FollowAnnouncementChannelSheetProps {
  readonly sourceChannelId: string;
  readonly targetGuildId: string | null;
  readonly targetChannelId: string | null;
}

/**
 * Label on the left, current choice on the right. The value is held to one line and may shrink, so
 * a long guild or channel name is cut off instead of pushing the label away.
 */
function RowLabel({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <View style={styles.rowLabel}>
      <Text variant="text-md/medium" color="text-strong">
        {label}
      </Text>
      <Text variant="text-md/medium" color="text-muted" lineClamp={1} style={styles.rowValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Its two rows lead to the pickers and its button does the following. The records read from the
 * stores serve for names and for marking the current selection; the follow itself uses only the
 * ids from the props.
 */
export function FollowAnnouncementChannelSheet({ sourceChannelId, targetGuildId, targetChannelId }: FollowAnnouncementChannelSheetProps) {
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const source = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(sourceChannelId), [sourceChannelId]);
  const targetGuild = useStateFromStores([GuildStore], () => GuildStore.getGuild(targetGuildId), [targetGuildId]);
  const targetChannel = useStateFromStores([ChannelStore], () => (targetChannelId == null ? null : ChannelStore.getChannel(targetChannelId)), [targetChannelId]);

  // The sheet replaces itself with the new target; it is loaded already, so it hands itself over.
  const reopenActionSheetWithTarget = (guildId: string | null, channelId: string | null) =>
    openLazy(() => Promise.resolve({ default: FollowAnnouncementChannelSheet }), FOLLOW_ANNOUNCEMENT_CHANNEL_SHEET_KEY, { sourceChannelId, targetGuildId: guildId, targetChannelId: channelId }, 'replaceTopSheet');

  // Takes this sheet's place with the guild picker, so both ways out of the picker, choosing and
  // closing, have to open this sheet again.
  const handleSelectGuild = () => {
    openLazy(
      () => import('../../../design/components/ItemSelectorActionSheet.tsx'),
      FOLLOW_GUILD_PICKER_SHEET_KEY,
      {
        title: intl.string(t.FOLLOW_CHANNEL_GUILD_PICKER_TITLE),
        items: getFollowTargetGuildItems(),
        selectedItem: targetGuildId,
        // A channel of the previous guild cannot stay selected, so the new guild's first suitable
        // channel is preselected. If there is none, the id is null, the row shows its prompt and
        // the confirm button is disabled.
        onItemSelect: (guildId: string) => reopenActionSheetWithTarget(guildId, getFirstFollowTargetChannel(guildId)?.id ?? null),
        // Closed without a choice: the ids captured when the picker opened are handed back, so the
        // earlier target is kept.
        onClose: () => reopenActionSheetWithTarget(targetGuildId, targetChannelId),
        hasIcons: false,
        emptyText: intl.string(t.FOLLOW_CHANNEL_NO_GUILDS),
      },
      'replaceTopSheet',
    );
  };

  // Offers the same channels that the preselection draws on: the guild's selectable list, narrowed
  // by canFollowIntoChannel.
  const handleSelectChannel = () => {
    // Without a guild there is no list to show. The row has no onPress in that case either; the
    // check also narrows targetGuildId to a string for the call below.
    if (targetGuildId == null) return;
    openChannelPicker(
      {
        guildId: targetGuildId,
        header: intl.string(t.FOLLOW_CHANNEL_CHANNEL_PICKER_TITLE),
        channelType: GUILD_SELECTABLE_CHANNELS_KEY,
        selectedChannel: targetChannel,
        filterFn: canFollowIntoChannel,
        // The guild stays the same, since the picker lists only channels of targetGuildId.
        onSelect: (channel: ChannelRecord) => reopenActionSheetWithTarget(targetGuildId, channel.id),
        onClose: () => reopenActionSheetWithTarget(targetGuildId, targetChannelId),
      },
      'replaceTopSheet',
    );
  };

  // Catches its own request failures and shows them in the sheet, which is why the button can call
  // it with `void`.
  const handleFollow = async () => {
    // Narrows the id to a string and ignores a press that arrives while a follow is already under
    // way.
    if (targetChannelId == null || loading) return;
    setLoading(true);
    setError(null);
    try {
      // The receiving channel comes first, the announcement channel second. Both are plain ids, so
      // the compiler would not notice them swapped.
      await createChannelFollower(targetChannelId, sourceChannelId);
    } catch (failure) {
      // The sheet stays open with its target, and the button is enabled again for another attempt.
      setLoading(false);
      setError(getFollowErrorText(failure));
      return;
    }
    // Reached only after a successful follow. `loading` is not reset, so the button stays disabled
    // until the sheet is gone. The key must be the one the sheet was opened under.
    hideActionSheet(FOLLOW_ANNOUNCEMENT_CHANNEL_SHEET_KEY);
    openToast('channel-followed', { text: intl.formatToPlainString(t.FOLLOW_CHANNEL_SUCCESS, { channelName: `#${targetChannel?.name ?? ''}` }), variant: 'success' });
  };

  // False while loading too, so the button is dimmed as well as showing its spinner.
  const canFollow = targetChannelId != null && !loading;
  return (
    <View testID="follow-channel-sheet" style={styles.sheet}>
      <Text variant="heading-lg/bold" color="text-strong">
        {intl.formatToPlainString(t.FOLLOW_CHANNEL_TITLE, { channelName: `#${source?.name ?? ''}` })}
      </Text>
      <Text variant="text-sm/medium" color="text-muted">
        {intl.string(t.FOLLOW_CHANNEL_BODY)}
      </Text>
      <TableRowGroup>
        <View testID="follow-channel-guild">
          <TableRow label={<RowLabel label={intl.string(t.FOLLOW_CHANNEL_SERVER)} value={targetGuild?.name ?? intl.string(t.FOLLOW_CHANNEL_SELECT_SERVER)} />} arrow start onPress={handleSelectGuild} />
        </View>
        <View testID="follow-channel-channel" aria-disabled={targetGuildId == null}>
          <TableRow
            label={<RowLabel label={intl.string(t.FOLLOW_CHANNEL_CHANNEL)} value={targetChannel != null ? `#${targetChannel.name}` : intl.string(t.FOLLOW_CHANNEL_SELECT_CHANNEL)} />}
            arrow
            end
            {...(targetGuildId == null ? {} : { onPress: handleSelectChannel })}
          />
        </View>
      </TableRowGroup>
      {error != null ? (
        <Text testID="follow-channel-error" variant="text-sm/medium" color="text-danger" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <Pressable
        testID="follow-channel-confirm"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canFollow, busy: loading }}
        disabled={!canFollow}
        onPress={() => void handleFollow()}
        style={[styles.button, !canFollow && styles.buttonDisabled]}
      >
        {loading ? <ActivityIndicator color="#ffffff" /> : <Text variant="text-md/semibold" color="text-overlay-light">{intl.string(t.FOLLOW_CHANNEL_CONFIRM)}</Text>}
      </Pressable>
    </View>
  );
}

/**
 * The opener loads this module through openLazy and relies on the default export;
 * reopenActionSheetWithTarget builds an object of the same shape by hand.
 */
export default FollowAnnouncementChannelSheet;

const styles = StyleSheet.create({
  sheet: { gap: 12 },
  rowLabel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  rowValue: { flexShrink: 1, textAlign: 'right' },
  error: { color: '#f23f43' },
  button: { height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: '#5865f2' },
  buttonDisabled: { opacity: 0.5 },
});
