// The remove-all button of the reactions sheet: after a confirmation, every
// reaction of the selected emoji goes (plain and burst). Shown only to users
// who may remove all reactions in the channel.
import { Pressable, StyleSheet, Text } from 'react-native';
import { AlertActionCreators } from '../../alert/AlertActionCreators.ts';
import intl, { t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { removeEmojiReactions } from '../ReactionActionCreators.ts';
import { canRemoveAllReactions, emojiLabel, toRequestEmoji, type ReactionTab } from '../ReactionSheetUtils.ts';

/**
 * Gates, draws and confirms the bulk removal for the tab selected in the sheet. The hook works out
 * the permission from the stores, the button renders nothing or a pressable, and a press hands the
 * rendered tab to the alert. The request goes out only from the alert's confirm callback, which
 * holds on to the tab of that press, so selecting another tab meanwhile does not change which
 * emoji is removed.
 */
export function useCanRemoveAllReactions(channelId: string): boolean {
  // Listing PermissionStore has the answer worked out again when that store changes, although the
  // selector itself names only ChannelStore.
  return useStateFromStores([ChannelStore, PermissionStore], () => canRemoveAllReactions(ChannelStore.getChannel(channelId)), [channelId]);
}

export function confirmRemoveEmojiReactions(channelId: string, messageId: string, reaction: ReactionTab): void {
  AlertActionCreators.show({
    title: intl.string(t.REACTIONS_SHEET_REMOVE_ALL_TITLE),
    body: intl.formatToPlainString(t.REACTIONS_SHEET_REMOVE_ALL_BODY, { emojiName: emojiLabel(reaction.emoji) }),
    confirmText: intl.string(t.REACTIONS_SHEET_REMOVE_ALL_CONFIRM),
    cancelText: intl.string(t.REACTIONS_SHEET_CANCEL),
    // Only channel, message and emoji are passed, with no burst flag, so the call does not single
    // out one kind.
    onConfirm: () => void removeEmojiReactions(channelId, messageId, toRequestEmoji(reaction.emoji)),
  });
}

export function RemoveAllReactionsButton({ channelId, messageId, reaction }: { channelId: string; messageId: string; reaction: ReactionTab | undefined }) {
  const allowed = useCanRemoveAllReactions(channelId);
  // This return has to stay below the hook, which must run on each render whether or not a tab
  // exists.
  if (!allowed || reaction == null) return null;
  return (
    <Pressable testID="reactions-remove-all" accessibilityRole="button" onPress={() => confirmRemoveEmojiReactions(channelId, messageId, reaction)} style={styles.button}>
      <Text style={styles.label}>{intl.string(t.REACTIONS_SHEET_REMOVE_ALL)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: 'rgba(218, 55, 60, 0.16)' },
  label: { color: '#f23f43', fontSize: 12, lineHeight: 16, fontWeight: '600' },
});
