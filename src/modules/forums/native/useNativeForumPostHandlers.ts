// What a forum post card does when touched: open the post (or its latest
// message), open its long-press sheet, and toggle or list the reactions of
// its starter message. Each handler looks up what it needs when it runs and
// stops, with a logged error, when that is missing.
import { useMemo } from 'react';
import { AnalyticsObjectTypes, AnalyticsPages, AnalyticsSections, type AnalyticsLocation } from '../../../constants/AnalyticsSections.ts';
import { HapticFeedbackTypes, triggerHapticFeedback } from '../../../design/HapticFeedback.ts';
import { Logger } from '../../../lib/Logger.ts';
import { isAndroid } from '../../../utils/PlatformUtils.ts';
import { ActionSheetStore } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { dismissKeyboard } from '../../keyboard/KeyboardUtils.ts';
import type { MessageReaction, MessageRecord } from '../../messages/MessageRecord.ts';
import { handleAddOrRemoveReaction } from '../../messages/native/ChatListUtils.ts';
import { ReactionLocations, ReactionTypes, type ReactionLocation } from '../../reactions/ReactionConstants.ts';
import { handleViewReactions } from '../../reactions/native/handleViewReactions.ts';
import { transitionToThread, transitionToThreadMessage } from '../../routing/transitionToThread.ts';
import { OpenThreadAnalyticsLocations } from '../../threads/OpenThreadAnalyticsLocations.ts';
import UserStore from '../../user/UserStore.ts';
import { trackForumPostClicked } from '../ForumAnalytics.ts';
import ForumPostFirstMessageStore from '../ForumPostFirstMessageStore.ts';
import ForumPostRecentMessageStore from '../ForumPostRecentMessageStore.ts';
import { showLongPressForumPostActionSheet } from './showLongPressForumPostActionSheet.ts';

const logger = new Logger('ForumPostHandlers');

/**
 * Both click reports in this file pass this one object, so a press on the post and a press on its
 * latest message carry the same page and section; frozen so that no consumer can alter it for the
 * other.
 */
export const FORUM_POST_CARD_LOCATION: AnalyticsLocation = Object.freeze({ page: AnalyticsPages.GUILD_CHANNEL, section: AnalyticsSections.FORUM_CHANNEL_POST });

export const ForumPostHandlerErrors = {
  THREAD: '[Forum Post Handlers] Thread cannot be null.',
  PARENT: '[Forum Post Handlers] Parent channel cannot be null.',
  MESSAGE: '[Forum Post Handlers] Message cannot be null.',
  NOT_FORUM: 'Forum parents must be forum channels',
} as const;

/**
 * The two flags matter only together: with both set a press lists the reactions, with one or none
 * it goes on to the toggle. An absent reactionLocation counts as ReactionLocations.MESSAGE.
 */
export interface ReactionPressArguments {
  readonly reaction: MessageReaction | null | undefined;
  readonly disableReactionCreates: boolean;
  readonly disableReactionUpdates: boolean;
  readonly locationAnalyticsObject?: string;
  readonly reactionLocation?: ReactionLocation;
}

export interface ForumPostHandlers {
  /**
   * Handed back as given. Only handleAddReactionPress acts on it, and there any value other than
   * ReactionTypes.BURST counts as a normal reaction.
   */
  readonly reactionType: number;
  readonly handlePostPress: () => void;
  readonly handleMostRecentMessagePress: () => void;
  readonly handlePostLongPress: () => void;
  readonly handleReactionPress: (args: ReactionPressArguments) => void;
  readonly handleReactionLongPress: (reaction: MessageReaction) => void;
  readonly handleAddReactionPress: () => void;
}

/** Stops a handler: the error is logged, nothing else happens. */
function missing(message: string): null {
  logger.error(new Error(message));
  // The null return type lets callers put this call on the right of a ?? or in a conditional, so
  // the lookup and its logged failure stay one expression.
  return null;
}

function postOf(postId: string): ChannelRecord | null {
  return ChannelStore.getChannel(postId) ?? missing(ForumPostHandlerErrors.THREAD);
}

/**
 * Logs at most one error per call: a missing post returns before the parent is looked up, and
 * postOf has already reported it.
 */
function postAndParentOf(postId: string): { post: ChannelRecord; parent: ChannelRecord } | null {
  const post = postOf(postId);
  if (post == null) return null;
  const parent = ChannelStore.getChannel(post.parent_id);
  return parent == null ? missing(ForumPostHandlerErrors.PARENT) : { post, parent };
}

function firstMessageOf(postId: string): MessageRecord | null {
  return ForumPostFirstMessageStore.getMessage(postId).firstMessage ?? missing(ForumPostHandlerErrors.MESSAGE);
}

/**
 * Does not wait for the change. A rejected promise ends here as a warning, so callers need no
 * error handling and no rejection goes unhandled.
 */
function toggle(messageId: string, post: ChannelRecord, reaction: MessageReaction | null, burst: boolean, location: ReactionLocation): void {
  handleAddOrRemoveReaction(messageId, post, reaction, burst, location).catch((error: unknown) => logger.warn(`the reaction on post ${post.id} was not changed`, error));
}

/** The handler set of one card; `reactionType` decides what the add-reaction button adds. */
export function createForumPostHandlers(postId: string, reactionType: number = ReactionTypes.NORMAL): ForumPostHandlers {
  // A named constant rather than an inline member because handleMostRecentMessagePress falls back
  // to it.
  const handlePostPress = (): void => {
    const found = postAndParentOf(postId);
    if (found == null) return;
    if (isAndroid()) triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
    trackForumPostClicked({ guildId: found.parent.getGuildId(), channelId: found.parent.id, postId, location: FORUM_POST_CARD_LOCATION });
    transitionToThread(found.post, { source: OpenThreadAnalyticsLocations.FORUM, navigationReplace: false });
  };
  return {
    reactionType,
    handlePostPress,
    handleMostRecentMessagePress: () => {
      const found = postAndParentOf(postId);
      if (found == null) return;
      // Two cases fall back to the post: the state is not loaded, or it is loaded but holds no
      // message.
      const { loaded, message } = ForumPostRecentMessageStore.getMessageState(postId);
      // Not loaded yet: opening the post itself is the nearest thing.
      if (!loaded || message == null) {
        // Runs before this handler's own tracking and returns right after, so one press reports
        // one click. The fallback looks the post up again and, on Android, gives the light haptic
        // that the direct path to a message does not.
        handlePostPress();
        return;
      }
      trackForumPostClicked({ guildId: found.parent.getGuildId(), channelId: found.parent.id, postId, location: FORUM_POST_CARD_LOCATION });
      transitionToThreadMessage(found.post, message.id, { source: OpenThreadAnalyticsLocations.FORUM, navigationReplace: false });
    },
    handlePostLongPress: () => {
      const found = postAndParentOf(postId);
      if (found == null) return;
      // A parent that exists but is not forum-like is logged as an error, unlike the quiet exits
      // below.
      if (!found.parent.isForumLikeChannel()) {
        missing(ForumPostHandlerErrors.NOT_FORUM);
        return;
      }
      // Ends without logging, as neither case is an error: another action sheet is already open,
      // or the post's owner is not in the user store.
      if (ActionSheetStore.getContent() != null || UserStore.getUser(found.post.ownerId) == null) return;
      // Comes after every check, so a long press that opens nothing leaves the keyboard as it was.
      dismissKeyboard(false);
      showLongPressForumPostActionSheet(found.post, found.parent);
    },
    handleReactionPress: ({ reaction, disableReactionCreates, disableReactionUpdates, locationAnalyticsObject, reactionLocation }) => {
      const post = postOf(postId);
      // The starter message is looked up only once the post is found, so a missing post logs one
      // error, not two.
      const message = post == null ? null : firstMessageOf(postId);
      if (post == null || message == null) return;
      if (disableReactionCreates && disableReactionUpdates) {
        // No emoji is passed, whereas a long press names the one it was made on. The object key is
        // left out entirely when no analytics object was given.
        handleViewReactions({
          messageId: message.id,
          channelId: postId,
          location: { ...(locationAnalyticsObject == null ? {} : { object: locationAnalyticsObject }), objectType: AnalyticsObjectTypes.CANT_ADD_OR_REMOVE },
        });
        return;
      }
      // Burst follows the reaction's own count: burst_count 2 toggles as burst, 0 as normal.
      // Without a reaction, null is passed on and burst is false.
      toggle(message.id, post, reaction ?? null, reaction != null && reaction.burst_count > 0, reactionLocation ?? ReactionLocations.MESSAGE);
    },
    handleReactionLongPress: (reaction) => {
      // Only the message is needed here, so the post itself is not looked up and its absence is
      // not reported.
      const message = firstMessageOf(postId);
      if (message == null) return;
      handleViewReactions({ messageId: message.id, channelId: postId, emoji: reaction.emoji });
    },
    handleAddReactionPress: () => {
      const post = postOf(postId);
      const message = post == null ? null : firstMessageOf(postId);
      if (post == null || message == null) return;
      // No existing reaction is named, so burst comes from the card's reactionType instead of a
      // burst_count.
      toggle(message.id, post, null, reactionType === ReactionTypes.BURST, ReactionLocations.MESSAGE);
    },
  };
}

/** The card's handlers, made once per post id and reaction type. */
export function useNativeForumPostHandlers(postId: string, reactionType: number = ReactionTypes.NORMAL): ForumPostHandlers {
  // The same object is kept while both inputs stay equal, so children comparing props see stable
  // handlers. Store data cannot go stale in it, since the handlers read the stores when called.
  return useMemo(() => createForumPostHandlers(postId, reactionType), [postId, reactionType]);
}

export default useNativeForumPostHandlers;
