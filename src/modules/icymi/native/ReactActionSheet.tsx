// The reply-and-react sheet of a feed entry (a custom status, a game): a
// reply typed to the entry's author, or an emoji sent to them. While a send
// runs the controls are disabled; a reply that did not go stays in the input.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTextInput } from '../../../design/components/BottomSheetTextInput.tsx';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { sendMessageWithoutContentInventoryEntry } from '../../content_inventory/ContentInventoryMessageActionCreators.ts';
import { getStatusReplyContent } from '../../content_inventory/getStatusReplyContent.ts';
import { MessageSendLocation } from '../../messages/MessageSendLocation.ts';
import { ensurePrivateChannel } from '../../private_channels/PrivateChannelActionCreators.ts';
import ToastActionCreators from '../../toast/ToastActionCreators.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import type { ICYMIActionParameters } from '../ICYMIAnalytics.ts';
import { statusOf, type EntryStatus } from '../../content_inventory/getEntryText.ts';
import type { ContentInventoryActivity } from '../ICYMIItemRecords.ts';
import { ICYMISessionActionCreators } from '../ICYMISession.ts';
import { ICYMIContextProvider } from './ICYMIContext.ts';
import type { ReactActionSheetProps } from './openReactActionSheet.ts';

/**
 * Key handed to the toast opener for both failed replies and failed emoji, so the two kinds of
 * failure share one identifier.
 */
export const REACT_ACTION_SHEET_ERROR_TOAST = 'ICYMI_REACT_SEND_ERROR';

/** The emoji offered at once, and those the reaction picker adds. */
export const QUICK_REACTIONS: readonly string[] = ['❤️', '😂', '🔥', '👍'];
/**
 * Each string also becomes the React key and part of the testID of its button, and both lists are
 * drawn together once the picker is open. An emoji present in both would give two siblings the
 * same key.
 */
export const MORE_REACTIONS: readonly string[] = ['😮', '😢', '🎉', '👀', '💯', '🙏'];


/**
 * These names key the `ACTIONS` table, whose `Record` type makes the compiler demand an entry for
 * each member added here.
 */
type SheetAction = 'reply' | 'emoji' | 'picker';

/**
 * Pairs each press with the two things reported for it: a short interaction name for the item, and
 * the structured parameters of the feed action.
 */
const ACTIONS: Readonly<Record<SheetAction, { readonly interaction: string; readonly parameters: ICYMIActionParameters }>> = {
  reply: { interaction: 'press_reply_send', parameters: { actionGestureType: 'press', actionTargetElement: 'reply_button', actionIntentType: 'reply', actionDestinationType: null } },
  emoji: { interaction: 'press_emoji_send', parameters: { actionGestureType: 'press', actionTargetElement: 'reaction_picker_button', actionIntentType: 'open', actionDestinationType: null } },
  picker: {
    interaction: 'press_reply_reaction_picker',
    parameters: { actionGestureType: 'press', actionTargetElement: 'reaction_picker_button', actionIntentType: 'open', actionDestinationType: null },
  },
};

/**
 * Reports one press through two session calls, first the interaction name and then the structured
 * action. The sheet's handlers call it before they await a send, so a press is counted even when
 * the send then fails.
 */
export function trackSheetAction(action: SheetAction, itemId: string, itemType: string): void {
  const { interaction, parameters } = ACTIONS[action];
  ICYMISessionActionCreators.itemInteracted(itemId, itemType, interaction);
  ICYMISessionActionCreators.feedItemActioned({ itemId, itemType, actionParameters: parameters });
}

/** The status emoji as message text: a custom emoji's token, or the character. */
function emojiText(status: EntryStatus | null): string {
  // A custom emoji needs both an id and a name: id 123 with name wave gives `<:wave:123>`, or
  // `<a:wave:123>` when animated. With a name but no id the name itself is returned, and a null
  // status gives an empty string.
  if (status?.emojiId != null && status.emojiName != null) return `<${status.emojiAnimated ? 'a' : ''}:${status.emojiName}:${status.emojiId}>`;
  return status?.emojiName ?? '';
}

/** Sends a reply to the entry's author in their DM, quoting the status it answers. */
export async function sendStatusReply(entry: ContentInventoryActivity, reply: string): Promise<void> {
  const authorId = entry.author_id;
  // The DM has to be ensured first: the awaited result is the id under which the channel is then
  // looked up in the store.
  const channel = ChannelStore.getChannel(await ensurePrivateChannel(authorId));
  // Throwing, rather than returning quietly, keeps the caller from treating the reply as sent and
  // clearing the input.
  if (channel == null) throw new Error('sendStatusReply: no conversation with the entry author');
  const status = statusOf(entry);
  // An entry without a custom status, such as a game, still gets through: the status and emoji
  // become empty strings and the attachments null.
  const content = getStatusReplyContent({ reply, username: getName(UserStore.getUser(authorId)), status: status?.status ?? '', emojiStr: emojiText(status), attachments: status?.attachments ?? null });
  // `doNotNotifyOnError` is set because the sheet shows its own toast when this promise rejects.
  await sendMessageWithoutContentInventoryEntry({ channel, content, whenReady: false, doNotNotifyOnError: true, location: MessageSendLocation.ICYMI });
}

/**
 * Shared by the reply and emoji handlers. It only informs; re-enabling the controls is left to
 * their `finally` blocks.
 */
function showSendFailure(): void {
  ToastActionCreators.open(REACT_ACTION_SHEET_ERROR_TOAST, { text: intl.string(t['F8FvUy']), variant: 'critical' });
}

/**
 * One `disabled` flag covers the emoji buttons, the picker button, the input and the send button,
 * so a reply and an emoji can't be started side by side once the flag has rendered. The typed text
 * lives in `input` and is touched by the reply path alone.
 */
export function ReactActionSheetBase({ itemId, itemType, entry, onSendEmoji }: ReactActionSheetProps) {
  const themed = useStyles();
  const [disabled, setDisabled] = useState(false);
  const [input, setInput] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  // Read through the store hook so that the placeholder follows a change of the author's name; the
  // dependency list renews the lookup when the entry belongs to someone else.
  const username = useStateFromStores([UserStore], () => getName(UserStore.getUser(entry.author_id)), [entry.author_id]);
  // A sender passed by the opener replaces the default for emoji only. Typed replies go through
  // `sendStatusReply` in either case.
  const sendEmoji = onSendEmoji ?? ((emoji: string) => sendStatusReply(entry, emoji));

  const reply = async () => {
    // Input of nothing but spaces ends here, before anything is tracked or disabled. The send
    // button applies the same test, so this repeats it for other ways into the handler.
    if (input.trim() === '') return;
    // Set before the first await, so the controls lock while the DM is being ensured as well as
    // during the send itself.
    setDisabled(true);
    trackSheetAction('reply', itemId, itemType);
    try {
      // The text is passed on as typed; the trim above serves only the emptiness test.
      await sendStatusReply(entry, input);
      // Reached only if the send resolved. A rejection jumps past it to the toast, which is what
      // keeps the failed reply in the input.
      setInput('');
    } catch {
      showSendFailure();
    } finally {
      // Runs after success and failure alike; without it one failed send would leave the sheet
      // locked.
      setDisabled(false);
    }
  };
  // Needs no empty check, since the value comes from the fixed lists above. A half-typed reply
  // stays in the input, because nothing here changes `input`.
  const emoji = async (chosen: string) => {
    setDisabled(true);
    trackSheetAction('emoji', itemId, itemType);
    try {
      // The await keeps the controls locked until the chosen sender settles and brings its
      // rejection into the catch below.
      await sendEmoji(chosen);
    } catch {
      showSendFailure();
    } finally {
      setDisabled(false);
    }
  };
  // Four buttons at first, ten once the picker is open. The quick ones stay in front, so their
  // keys and positions hold while the others are appended.
  const shownReactions = pickerOpen ? [...QUICK_REACTIONS, ...MORE_REACTIONS] : QUICK_REACTIONS;
  return (
    <ActionSheet testID="icymi-react-sheet">
      <View style={styles.body}>
        <View style={styles.reactions}>
          {shownReactions.map((reaction) => (
            <Pressable
              key={reaction}
              testID={`icymi-react-emoji-${reaction}`}
              accessibilityRole="button"
              accessibilityLabel={intl.formatToPlainString(t.ICYMI_REACT_SHEET_SEND_EMOJI, { emoji: reaction })}
              disabled={disabled}
              aria-disabled={disabled}
              onPress={() => void emoji(reaction)}
              style={[styles.reaction, themed.reaction]}
            >
              <Text variant="heading-lg/normal">{reaction}</Text>
            </Pressable>
          ))}
          {pickerOpen ? null : (
            <Pressable
              testID="icymi-react-picker"
              accessibilityRole="button"
              accessibilityLabel={intl.string(t.ICYMI_REACT_SHEET_MORE_REACTIONS)}
              disabled={disabled}
              aria-disabled={disabled}
              onPress={() => {
                trackSheetAction('picker', itemId, itemType);
                // Nothing sets this back to false, and the picker button is not drawn while it is
                // true, so the longer list stays until the sheet is unmounted.
                setPickerOpen(true);
              }}
              style={[styles.reaction, themed.reaction]}
            >
              <Text variant="heading-lg/normal">＋</Text>
            </Pressable>
          )}
        </View>
        <View style={styles.replyRow}>
          <BottomSheetTextInput
            testID="icymi-react-input"
            value={input}
            onChangeText={setInput}
            editable={!disabled}
            placeholder={intl.formatToPlainString(t.ICYMI_REACT_SHEET_REPLY_PLACEHOLDER, { username })}
            style={[styles.input, themed.input]}
          />
          <Button testID="icymi-react-send" text={intl.string(t.ICYMI_REACT_SHEET_SEND)} size="md" disabled={disabled || input.trim() === ''} onPress={() => void reply()} />
        </View>
      </View>
    </ActionSheet>
  );
}

/** The sheet inside the feed's context, so that feed parts drawn in it read it. */
export default function ReactActionSheet(props: ReactActionSheetProps) {
  // The provider has to sit outside the base component, because a context is readable only from
  // below its provider. Rendering `ReactActionSheetBase` directly leaves this provider out.
  return (
    <ICYMIContextProvider>
      <ReactActionSheetBase {...props} />
    </ICYMIContextProvider>
  );
}

/**
 * Measurements that don't depend on the theme. Colours and radii come from `useStyles` below, and
 * the elements combine both in a style array.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  reactions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  reaction: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  replyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, minHeight: 40, paddingHorizontal: 12 },
});

const useStyles = createStyles({
  reaction: { borderRadius: tokens.radii.round, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
  input: { borderRadius: tokens.radii.sm, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW, color: tokens.colors.TEXT_DEFAULT },
});
