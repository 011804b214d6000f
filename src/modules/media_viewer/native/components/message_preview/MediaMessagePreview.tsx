// The message an item belongs to, drawn under the viewer by the chat's own
// row renderer: its text cut to three lines until the preview is in full
// view, its links and reactions live, a thread link opening the thread.
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { intl, t } from '../../../../../intl/index.ts';
import { Logger } from '../../../../../lib/Logger.ts';
import type { SharedValue } from '../../../../../lib/SharedValue.ts';
import type { ChannelRecord } from '../../../../channel/ChannelRecord.ts';
import ChannelStore from '../../../../channel/ChannelStore.ts';
import { MessageContextType } from '../../../../messages/MessageComponentConstants.ts';
import type { MessageReaction, MessageRecord } from '../../../../messages/MessageRecord.ts';
import MessageStore from '../../../../messages/MessageStore.ts';
import { ChatListNativeView, updateRows, type ChatListNativeInstance, type ChatListPalette } from '../../../../messages/native/ChatList.ts';
import { handleAddOrRemoveReaction } from '../../../../messages/native/ChatListUtils.ts';
import { ChatManager } from '../../../../messages/native/ChatManager.ts';
import { ChannelStreamItemKind } from '../../../../messages/native/ChannelStream.ts';
import { ChatRowGenerator, type ChatRowOptions } from '../../../../messages/native/ChatRowGenerator.ts';
import { RowType, type ChatRow } from '../../../../messages/native/ChatRowTypes.ts';
import { handleMessagesTapLink } from '../../../../messages/native/handleMessagesTapLink.ts';
import type { NativeSyntheticEvent } from '../../../../messages/native/NativeSyntheticEvent.ts';
import { ReactionLocations } from '../../../../reactions/ReactionConstants.ts';
import { transitionToThread } from '../../../../routing/transitionToThread.ts';

const logger = new Logger('MediaMessagePreview');

/**
 * Lines of text shown before the rest is cut behind the "see more" label.
 */
export const PREVIEW_COLLAPSED_LINES = 3;
export const PREVIEW_SEE_MORE_COLOR = '#ffffff';
export const PREVIEW_EDITED_COLOR = 'rgba(255, 255, 255, 0.6)';
export const PREVIEW_REACTIONS_THEME = 'dark';

/** The row's colours over the viewer's dark footer: the footer's own colour shows through. */
export const PREVIEW_PALETTE: ChatListPalette = Object.freeze({
  background: 'transparent',
  text: '#f2f3f5',
  authorName: '#ffffff',
  muted: 'rgba(255, 255, 255, 0.6)',
  link: '#00a8fc',
  replyAuthor: '#dbdee1',
  replySpine: 'rgba(255, 255, 255, 0.3)',
  highlightBackground: 'transparent',
  highlightBorder: 'transparent',
  avatarText: '#ffffff',
  reactionBackground: 'rgba(255, 255, 255, 0.12)',
  reactionText: '#f2f3f5',
  reactionMineBackground: 'rgba(88, 101, 242, 0.35)',
  reactionMineBorder: '#5865f2',
  reactionMineText: '#ffffff',
  placeholder: 'rgba(255, 255, 255, 0.12)',
  danger: '#f23f43',
  mention: '#c9cdfb',
  mentionBackground: 'rgba(88, 101, 242, 0.3)',
});

/**
 * Event bodies come from the native side untyped, so the handlers check each field before they use
 * it.
 */
type Body = Readonly<Record<string, unknown>>;
type Event = NativeSyntheticEvent<Body>;

/**
 * Turns an empty string into null as well as a non-string, so that a fallback with ?? works for
 * both.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Checks a reaction from a native event. Without an emoji object the result is null. The two flags
 * count as set only when they are exactly true, so a missing flag or a 1 becomes false; the other
 * fields are carried over as they came.
 */
function reactionOf(value: unknown): (Pick<MessageReaction, 'emoji' | 'me' | 'me_burst'> & Body) | null {
  if (value == null || typeof value !== 'object') return null;
  const reaction = value as Partial<MessageReaction> & Body;
  return reaction.emoji != null && typeof reaction.emoji === 'object' ? { ...reaction, emoji: reaction.emoji, me: reaction.me === true, me_burst: reaction.me_burst === true } : null;
}

export interface MediaMessagePreviewProps {
  readonly message: MessageRecord;
  /** Null while the message's channel is not loaded: links and reactions then do nothing. */
  readonly channel: ChannelRecord | null;
  /** The channel the viewer was opened from. */
  readonly selectedChannelId: string | null;
  /**
   * Only takes away the offer of new reactions; the row's existing reactions stay and can still be
   * tapped.
   */
  readonly disableReactionCreates: boolean;
  /**
   * True drops the truncation from the row and lets links be followed.
   */
  readonly fullView: boolean;
  /**
   * While this is true and fullView is false, taps on the message and on its links both go to
   * onExpand.
   */
  readonly canExpand: boolean;
  /** The footer's driver: the truncation fades out as the footer expands. */
  readonly animationDriver: SharedValue<number>;
  /** A tap on the message (or on a link while the preview can still expand) expands it. */
  readonly onExpand: () => void;
  /** The viewer closes before the app moves to another screen. */
  readonly closeMediaModal: () => void;
  readonly testID?: string;
}

// The preview shows the message's words and reactions; its media are what the viewer shows above it.
const PREVIEW_ROW_OPTIONS: ChatRowOptions = {
  inlineAttachmentMedia: false,
  inlineEmbedMedia: false,
  renderEmbeds: false,
  renderReactions: true,
  animateEmoji: true,
  animatingStickerMessageId: null,
  animateStickersSetting: 0,
  constrainedWidth: 360,
  gifAutoPlay: false,
  timestampHourCycle: 'h23',
  renderCommunicationDisabled: false,
  ignoreEmbedDescriptionCache: false,
  enableSwipeActions: false,
  shouldObscureSpoiler: true,
  shouldDisableInteractiveComponents: true,
};

type PreviewRowInput = Pick<MediaMessagePreviewProps, 'message' | 'channel' | 'disableReactionCreates' | 'fullView' | 'animationDriver'>;

/** The row the native list draws for the preview: the chat's own row of the message, with the viewer's settings. */
export function buildMediaMessagePreviewRow(generator: ChatRowGenerator, input: PreviewRowInput, reactTag: number | null): ChatRow {
  // The row depends on these inputs and on the driver's value at this moment. The driver is read
  // once per build, so its later movement does not change a row already made.
  const { message, channel, disableReactionCreates, fullView, animationDriver } = input;
  const canAddNewReactions = !disableReactionCreates;
  // The generator needs a channel. Without one the row is a bare message with its text and no
  // reactions, which fits the tap handlers, since they cannot act on a reaction without a channel
  // either.
  const base =
    channel == null
      ? { type: RowType.MESSAGE, message, content: message.content, reactions: [] }
      : generator.generate({
          kind: ChannelStreamItemKind.MESSAGE,
          message,
          channel,
          reusableRow: null,
          isGroupStart: true,
          isOldestUnread: false,
          isReplying: false,
          isCurrentUserAuthor: false,
          canAddNewReactions,
          isInSelectedSummary: false,
          isContentUnloadable: false,
          roleStyle: 'username',
          isResourceChannel: false,
        });
  // The order of the spread matters: the fields after base replace what the generator made, so
  // attachments and embeds are emptied even if it filled them. The fade time grows with the driver
  // up to a cap: 0 gives 0, 0.2 gives 0.05, and 0.4 or more gives 0.1. In full view no truncation
  // key is added.
  return {
    ...base,
    // The viewer above shows the message's media: the preview keeps to its words and reactions.
    attachments: [],
    embeds: [],
    embedCount: 0,
    canAddNewReactions,
    contextType: MessageContextType.MEDIA_VIEWER,
    reactTag,
    feedbackColor: null,
    editedColor: PREVIEW_EDITED_COLOR,
    reactionsTheme: PREVIEW_REACTIONS_THEME,
    ...(fullView
      ? {}
      : {
          truncation: {
            numberOfLines: PREVIEW_COLLAPSED_LINES,
            expandable: true,
            seeMoreLabel: ` ${intl.string(t.MEDIA_VIEWER_SEE_MORE)}`,
            seeMoreLabelColor: PREVIEW_SEE_MORE_COLOR,
            outAnimation: 'fade',
            outAnimationDuration: Math.min(0.25 * animationDriver.get(), 0.1),
          },
        }),
  };
}

/**
 * Bridges React props to an imperative native list. Rendering only places the list; its one row is
 * pushed through chatRef after mounting and after relevant prop changes. A new prop that affects
 * the row must therefore be added to componentDidUpdate too, or the list keeps showing the old
 * row.
 */
export class MediaMessagePreview extends Component<MediaMessagePreviewProps> {
  /**
   * Filled by React when the list mounts, and null outside that time.
   */
  readonly chatRef = createRef<ChatListNativeInstance>();
  /**
   * Kept for the life of the component, because each rebuild passes through the same manager to
   * get its changeset.
   */
  readonly chatManager = new ChatManager();
  readonly rowGenerator = new ChatRowGenerator();

  constructor(props: MediaMessagePreviewProps) {
    super(props);
    // Set here so that the options are in place before componentDidMount asks for the first row.
    this.rowGenerator.setOptions(PREVIEW_ROW_OPTIONS);
  }

  /**
   * The first moment the list's ref can be set, so the first row is built here and not in the
   * constructor or render.
   */
  override componentDidMount(): void {
    this.buildRows();
  }

  override componentDidUpdate(previous: MediaMessagePreviewProps): void {
    // Compares by identity: a message changed in place would not be noticed, a new record is. The
    // callbacks, canExpand and selectedChannelId are left out because the handlers read them from
    // the props at the time of the tap.
    if (previous.message !== this.props.message || previous.fullView !== this.props.fullView || previous.disableReactionCreates !== this.props.disableReactionCreates || previous.channel !== this.props.channel) this.buildRows();
  }

  /**
   * Makes the row afresh and sends the list the resulting changes. The manager is first set up
   * with the channel's stored messages, then given the row, and only then asked for the changeset;
   * asking earlier would leave this row out.
   */
  private buildRows(): void {
    const view = this.chatRef.current;
    // Without a mounted list there is nothing to update, so no row is made.
    if (view == null) return;
    this.chatManager.setup(MessageStore.getMessages(this.props.message.channel_id));
    this.chatManager.createRow(buildMediaMessagePreviewRow(this.rowGenerator, this.props, null));
    updateRows(view, this.chatManager.createChangeset());
  }

  /**
   * An arrow field, so it keeps its this when handed to the list and stays the same function from
   * one render to the next.
   */
  handleTapLink = (event: Event): void => {
    const { canExpand, fullView, onExpand, message, channel, selectedChannelId, closeMediaModal } = this.props;
    // While the text is cut, a tap on a link counts as a tap on the message: the preview expands
    // first, and the link needs a second tap in full view. With canExpand false, links work at
    // once.
    if (canExpand && !fullView) {
      onExpand();
      return;
    }
    // The viewer is itself a modal, hence allowWithinModal, and it has no chat input to hand over.
    handleMessagesTapLink({
      allowWithinModal: true,
      chatInputRef: null,
      message,
      messageChannel: channel,
      selectedChannelId,
      tapLinkData: event,
      handleTransitionToThread: (_guildId, threadId, source) => {
        // The thread is looked up before anything closes. If it is not in the store the callback
        // returns, and the viewer stays open instead of closing with nowhere to go.
        const thread = ChannelStore.getChannel(threadId);
        if (thread == null) return;
        // The viewer closes first so that the thread is not opened beneath it. The thread is then
        // pushed, not put in place of the current entry, so going back leads to the chat the
        // viewer was opened over.
        closeMediaModal();
        transitionToThread(thread, { source, navigationReplace: false });
      },
    });
  };

  handleTapReaction = ({ nativeEvent }: Event): void => {
    const { message, channel } = this.props;
    // Falls back to the message on show when the event carries no usable id.
    const messageId = text(nativeEvent.messageId) ?? message.id;
    if (channel == null || messageId == null) return;
    // An unreadable reaction is passed on as null, not dropped here, and isBurst must be exactly
    // true to count. The promise is not awaited, so a failure is caught and logged; otherwise it
    // would end as an unhandled rejection.
    handleAddOrRemoveReaction(messageId, channel, reactionOf(nativeEvent.reaction), nativeEvent.isBurst === true, ReactionLocations.MOBILE_MEDIA_VIEWER).catch((error: unknown) => {
      logger.warn(`A reaction tap in the media viewer failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
    });
  };

  handleTapMessage = (): void => {
    // Uses the same condition as a tap on a link, so a preview in full view ignores taps on its
    // text.
    if (this.props.canExpand && !this.props.fullView) this.props.onExpand();
  };

  override render() {
    return (
      <View style={styles.container}>
        <ChatListNativeView
          ref={this.chatRef}
          testID={this.props.testID}
          style={styles.list}
          palette={PREVIEW_PALETTE}
          onTapLink={this.handleTapLink}
          onTapReaction={this.handleTapReaction}
          onTapMessage={this.handleTapMessage}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { flex: 1 },
});

export default MediaMessagePreview;
