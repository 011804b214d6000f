// The controls under a message card: add a reaction, reply, forward.
import { View } from 'react-native';
import { ArrowAngleLeftUpIcon, ArrowAngleRightUpIcon, ReactionIcon, type IconComponent } from '../../../../design/components/Icon/icons.tsx';
import { PressableOpacity } from '../../../../design/components/PressableOpacity.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import type { Emoji } from '../../../emojis/EmojiShapes.ts';
import { EmojiIntention } from '../../../emojis/EmojiConstants.ts';
import { openEmojiPickerActionSheet } from '../../../emoji_picker/native/openEmojiPickerActionSheet.ts';
import { openForwardModal } from '../../../forwarding/openForwardModal.ts';
import type { MessageRecord } from '../../../messages/MessageRecord.ts';
import { addReaction, toReactionEmoji } from '../../../reactions/ReactionActionCreators.ts';
import { ReactionLocations } from '../../../reactions/ReactionConstants.ts';
import { createPendingReply } from '../../../replies/PendingReplyActionCreators.ts';
import { navigateToPost } from '../navigateToPost.ts';
import { recordCardAction } from './recordCardAction.ts';

/**
 * This value is passed to `openForwardModal` as `source`, so it labels forwards that start from
 * this row. It is exported so that other modules can refer to the same string.
 */
export const ICYMI_FORWARD_SOURCE = 'icymi';

const useStyles = createStyles({
  row: { flexDirection: 'row', gap: tokens.space.PX_8, marginTop: tokens.space.PX_8 },
  button: { width: 36, height: 32, borderRadius: tokens.radii.md, alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  disabled: { opacity: 0.4 },
} as const);

/**
 * These are the props a caller of the reply and forward buttons may set. The icon, label and test
 * id are left out because each wrapper fixes its own.
 */
interface IconControlProps {
  readonly onPress: () => void;
  readonly disabled?: boolean;
}

/**
 * `disabled` does three jobs here: it blocks the press, it is reported through the accessibility
 * state, and it fades the button to 0.4 opacity. The label is required because the button shows an
 * icon and no text.
 */
function IconControl({ onPress, disabled = false, Icon, label, testID }: IconControlProps & { readonly Icon: IconComponent; readonly label: string; readonly testID: string }) {
  const styles = useStyles();
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled ? styles.disabled : null]}
      testID={testID}
    >
      <Icon size="sm" color="interactive-icon-default" />
    </PressableOpacity>
  );
}

export function ReplyButton(props: IconControlProps) {
  // The spread comes first, so the icon, label and test id written after it win over anything with
  // the same name in `props`.
  return <IconControl {...props} Icon={ArrowAngleLeftUpIcon} label={intl.string(t.ICYMI_CARD_REPLY)} testID="icymi-reply" />;
}

export function ForwardButton(props: IconControlProps) {
  return <IconControl {...props} Icon={ArrowAngleRightUpIcon} label={intl.string(t.ICYMI_CARD_FORWARD)} testID="icymi-forward" />;
}

/** Adds the picked emoji to the message; without one nothing is added. */
export function addPickedReaction(channelId: string, messageId: string, emoji: Emoji | null | undefined, burst = false): void {
  // The loose comparison covers both null and undefined, so a picker that closes without a choice
  // ends here, before any emoji is converted.
  if (emoji == null) return;
  // The promise is dropped on purpose with `void`, so callers get no result and cannot wait for
  // the reaction to be added.
  void addReaction(channelId, messageId, toReactionEmoji(emoji), ReactionLocations.MESSAGE, { burst });
}

export interface ICYMICardInteractionRowProps {
  /**
   * `itemId` and `itemType` are used here just for recording the action. The actions themselves
   * work on `channel` and `message`, so the two sets of props must describe the same card.
   */
  readonly itemId: string;
  readonly itemType: string;
  readonly channel: ChannelRecord;
  readonly message: MessageRecord;
  readonly disabled?: boolean;
}

export function ICYMICardInteractionRow({ itemId, itemType, channel, message, disabled = false }: ICYMICardInteractionRowProps) {
  const styles = useStyles();
  // The press is recorded when the picker is opened, not when an emoji is chosen, so a picker
  // closed without a choice still counts as a press.
  const onReaction = () => {
    recordCardAction(itemId, itemType, 'press_reaction', ['press', 'add_new_reaction_button', 'open', null]);
    openEmojiPickerActionSheet({
      channel,
      intention: EmojiIntention.REACTION,
      messageId: message.id,
      // `burst` is not passed, so a reaction picked from this row goes out with `burst: false`.
      // Channel and message ids come from the props captured when this handler was made.
      onPressEmoji: (emoji) => addPickedReaction(channel.id, message.id, emoji),
    });
  };
  const onReply = () => {
    recordCardAction(itemId, itemType, 'press_reply', ['press', 'reply_button', 'reply', 'channel']);
    // Reply does two things: it navigates to the message in its channel, then sets up the pending
    // reply there. Both use the same channel and message, so the reply belongs to the channel
    // being opened.
    navigateToPost(channel.id, channel.guild_id, message.id);
    // The reply starts with the mention switched on, and `showMentionToggle` asks for the control
    // that changes it. The result is not awaited.
    void createPendingReply({ channel, message, shouldMention: true, showMentionToggle: true });
  };
  const onForward = () => {
    recordCardAction(itemId, itemType, 'press_forward', ['press', 'forward_button', 'open', null]);
    openForwardModal({ message, source: ICYMI_FORWARD_SOURCE });
  };
  // One `disabled` flag governs all three buttons. It defaults to false, so a card that leaves it
  // out gets a working row.
  return (
    <View style={styles.row} testID="icymi-interaction-row">
      <IconControl onPress={onReaction} disabled={disabled} Icon={ReactionIcon} label={intl.string(t.ICYMI_CARD_REACT)} testID="icymi-react" />
      <ReplyButton onPress={onReply} disabled={disabled} />
      <ForwardButton onPress={onForward} disabled={disabled} />
    </View>
  );
}

export default ICYMICardInteractionRow;
