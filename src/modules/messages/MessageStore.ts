// The channels' message windows: turns message actions into new window
// versions and commits them. The one writer of the window registry; every
// other part reads windows through this store.
import { MAX_MESSAGES_PER_CHANNEL } from '../../constants/AppConstants.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { BasicPermissions } from '../../constants/Permissions.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { database, messages as storedMessages } from '../../packages/kv-storage/index.ts';
import { addFlag, hasFlag } from '../../utils/FlagUtils.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import { isNotAutomodEmbed } from '../guild_automod/AutomodMessageUtils.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import { shouldApplyReaction, clearAwaitedReactionEchoes, type ReactionAction } from '../reactions/shouldApplyReaction.ts';
import UserStore from '../user/UserStore.ts';
import { ChannelMessages, pageWithinLimit, type IncomingMessage, type Jump, type ServerMessage } from './ChannelMessages.ts';
import { isAtBottom } from './ChatScrollPositions.ts';
import EphemeralMessageStore from './EphemeralMessageStore.ts';
import { MessageStates, MessageTypes, MessageReferenceTypes } from './MessageConstants.ts';
import { getFailedMessageId, type MessageData } from './MessageQueue.ts';
import { MessageRecord, updateMessageRecord } from './MessageRecord.ts';
import { getMessageAuthor } from './getMessageAuthor.ts';

/**
 * Handles message actions by fetching a channel's window, asking it for the next version and
 * committing that to the registry. Versions are compared by identity, so an operation that returns
 * the same window means nothing happened, and the handler answers false to keep listeners quiet.
 * Next to the windows the store keeps moderation notices, pending uploads and a session counter,
 * and sign-out resets or advances them. Push messages are the exception to this path: they are
 * checked against the local database first and announce their own change.
 */
const logger = new Logger('MessageStore');

interface ChannelAction extends Action {
  readonly channelId: string;
}

interface MessageCreateAction extends ChannelAction {
  readonly guildId?: string | null;
  readonly message: IncomingMessage;
  readonly optimistic?: boolean;
  readonly isPushNotification?: boolean;
  /** The push notification's message was read from its raw payload. */
  readonly isRawPayload?: boolean;
  readonly sendMessageOptions?: unknown;
}

/**
 * Neither isBefore nor isAfter means a fresh page, one of them extends the window in that
 * direction, and both together leave no far end to trim.
 */
interface LoadMessagesSuccessAction extends ChannelAction {
  readonly isBefore?: boolean;
  readonly isAfter?: boolean;
  readonly jump?: Jump | null;
  readonly hasMoreBefore?: boolean;
  readonly hasMoreAfter?: boolean;
  readonly messages: readonly ServerMessage[];
  readonly isStale?: boolean;
  readonly truncate?: boolean;
  readonly avoidInitialScroll?: boolean;
  readonly requestStartTime?: number | null;
  readonly newestAtRequestStart?: string | null;
}

interface MediaMention {
  readonly attachment_id?: string | null;
  readonly message_id?: string | null;
}

interface Notice {
  readonly [field: string]: unknown;
}

/**
 * Records and raw payloads spell the field differently, so both forms are read here. A mention
 * counts only when both ids are strings, and this is what lets callers assert them non-null.
 */
function mediaMentionOf(message: IncomingMessage): MediaMention | null {
  const mention = message instanceof MessageRecord ? message.mediaMention : (message.media_mention as MediaMention | null | undefined);
  return mention != null && typeof mention.attachment_id === 'string' && typeof mention.message_id === 'string' ? mention : null;
}

class MessageStore extends Store {
  static override displayName = 'MessageStore';

  /**
   * Keyed by message id. While an entry exists, a server deletion of that message is ignored. An
   * entry goes when the notice is removed, when the user dismisses the message, or at sign-out.
   */
  private automodNotices = new Map<string, Notice>();
  /**
   * Ids of messages whose upload has started. Only these may be moved to the bottom by
   * UPLOAD_FAIL, and a failure, a deletion or sign-out takes them out again.
   */
  private pendingUploads = new Set<string>();
  // Bumped on sign-out: an asynchronous step of an earlier session commits nothing.
  private session = 0;

  constructor() {
    super(AppDispatcher, {
      // Marks the window as loading before the answer comes. If an action set both directions,
      // 'before' would win, and with neither the direction is null.
      LOAD_MESSAGES: (action: ChannelAction & { jump?: Jump | null; isBefore?: boolean; isAfter?: boolean }) =>
        this.commitIfChanged(this.window(action.channelId).loadStart(action.jump, action.isBefore === true ? 'before' : action.isAfter === true ? 'after' : null)),
      LOAD_MESSAGES_SUCCESS: (action: LoadMessagesSuccessAction) => this.handleLoadSuccess(action),
      // Loading must be switched off together with setting the error, or the window would look as
      // if it were still waiting.
      LOAD_MESSAGES_FAILURE: (action: ChannelAction) => this.commitIfChanged(this.window(action.channelId).mutate({ loadingMore: false, error: true })),
      LOAD_MESSAGES_SUCCESS_CACHED: (action: ChannelAction & { jump?: Jump | null; before?: boolean; limit?: number }) => this.handleLoadCached(action),
      LOCAL_MESSAGES_LOADED: (action: ChannelAction & { messages: readonly ServerMessage[]; stale: boolean; isForegroundCacheLoad?: boolean }) =>
        this.handleLocalMessagesLoaded(action),
      BACKGROUND_SYNC_CHANNEL_MESSAGES: (action: Action & { changesByChannelId: Record<string, BackgroundChanges> }) => this.handleBackgroundSync(action.changesByChannelId),
      TRUNCATE_MESSAGES: (action: ChannelAction & { truncateBottom?: boolean; truncateTop?: boolean }) => {
        const bottom = action.truncateBottom === true;
        const top = action.truncateTop === true;
        logger.log(`Truncating messages for ${action.channelId} bottom:${String(bottom)} top:${String(top)}`);
        return this.commitIfChanged(this.window(action.channelId).truncate(bottom, top));
      },
      LOAD_MESSAGE_INTERACTION_DATA_SUCCESS: (action: ChannelAction & { messageId: string; interactionData: unknown }) =>
        this.updateHeld(action.channelId, action.messageId, (record) => record.set('interactionData', action.interactionData)),
      MESSAGE_CREATE: (action: MessageCreateAction) => this.handleMessageCreate(action),
      MESSAGE_UPDATE: (action: Action & { message: ServerMessage }) => this.handleMessageUpdate(action.message),
      MESSAGE_SEND_FAILED: (action: ChannelAction & { messageId: string; reason?: string | null; isResend?: boolean }) => this.handleSendFailed(action),
      MESSAGE_SEND_FAILED_AUTOMOD: (action: AutomodFailureAction) => this.handleMessageSendFailedAutomod(action),
      MESSAGE_EDIT_FAILED_AUTOMOD: (action: AutomodFailureAction) => this.handleMessageSendFailedAutomod(action),
      AUTO_MODERATION_CONTENT_DELETED: (action: Action & { message?: ServerMessage | null; thread?: unknown; notice?: Notice }) => this.handleAutomodDeleted(action),
      // The user shows (or, with no id, hides again) a blocked author's message.
      MESSAGE_REVEAL: (action: ChannelAction & { messageId?: string | null }) => {
        const window = ChannelMessages.get(action.channelId);
        const messageId = action.messageId ?? null;
        // Revealing needs a window that holds the message. A null id means hide, and needs only
        // the window.
        if (window === undefined || (messageId !== null && !window.has(messageId))) return false;
        return this.commitIfChanged(window.revealedMessageId === messageId ? window : window.mutate({ revealedMessageId: messageId }));
      },
      // Map.delete answers whether there was an entry, which is just what the dispatcher needs to
      // know: removing an unknown notice announces nothing.
      REMOVE_AUTOMOD_MESSAGE_NOTICE: (action: Action & { messageId: string }) => this.automodNotices.delete(action.messageId),
      MESSAGE_DELETE: (action: ChannelAction & { id: string; local?: boolean }) => this.handleMessageDelete(action),
      MESSAGE_DELETE_BULK: (action: ChannelAction & { ids: readonly string[] }) => this.handleMessageDeleteBulk(action),
      MESSAGE_REACTION_ADD: (action: ReactionAction & { colors?: readonly string[] }) => this.handleReaction(action),
      MESSAGE_REACTION_REMOVE: (action: ReactionAction) => this.handleReaction(action),
      MESSAGE_REACTION_ADD_MANY: (action: ChannelAction & { messageId: string; reactions: readonly unknown[] }) =>
        this.updateHeld(action.channelId, action.messageId, (record) => record.addReactionBatch(action.reactions, AuthenticationStore.getId())),
      MESSAGE_REACTION_REMOVE_EMOJI: (action: ChannelAction & { messageId: string; emoji: ReactionAction['emoji'] }) =>
        this.updateHeld(action.channelId, action.messageId, (record) => record.removeReactionsForEmoji(action.emoji)),
      // Without the length check a message with no reactions would get a new empty array, and so a
      // new record and a needless change event.
      MESSAGE_REACTION_REMOVE_ALL: (action: ChannelAction & { messageId: string }) =>
        this.updateHeld(action.channelId, action.messageId, (record) => (record.reactions.length === 0 ? record : record.set('reactions', []))),
      // Starting an upload alters nothing that a reader of this store can see, so it answers
      // false.
      UPLOAD_START: (action: ChannelAction & { messageId?: string | null }) => {
        if (action.messageId != null) this.pendingUploads.add(action.messageId);
        return false;
      },
      UPLOAD_FAIL: (action: ChannelAction & { messageId?: string | null }) => this.handleUploadFail(action),
      // Another member's roles cannot alter what the current user may view, so only the user's own
      // update leads to a walk over the windows.
      GUILD_MEMBER_UPDATE: (action: Action & { guildId: string; user?: { id: string } | null }) =>
        action.user?.id != null && action.user.id === AuthenticationStore.getId() ? this.invalidateInaccessibleMessages(action.guildId) : false,
      GUILD_ROLE_UPDATE: (action: Action & { guildId: string }) => this.handleRoleUpdate(action),
      GUILD_ROLE_DELETE: (action: Action & { guildId: string }) => this.handleRoleUpdate(action),
      // One action may list several channels of a guild. The Set checks each guild once, and
      // channels without a guild are skipped.
      CHANNEL_UPDATES: (action: Action & { channels: readonly { guild_id?: string | null }[] }) => {
        let changed = false;
        for (const guildId of new Set(action.channels.map((channel) => channel.guild_id))) {
          // The call stands before `|| changed` so that it runs for every guild. The other way
          // round, the first change would short-circuit the rest.
          if (guildId != null) changed = this.invalidateInaccessibleMessages(guildId) || changed;
        }
        return changed;
      },
      THREAD_MEMBER_LIST_UPDATE: (action: Action & { guildId: string }) => this.performAuthorUpdate(action.guildId),
      RELATIONSHIP_ADD: () => this.handleRelationshipUpdate(),
      RELATIONSHIP_UPDATE: () => this.handleRelationshipUpdate(),
      RELATIONSHIP_REMOVE: () => this.handleRelationshipUpdate(),
      LOGOUT: () => this.handleLogout(),
    });
  }

  override initialize(): void {
    // Access and author questions read these stores' new state for the same action.
    this.waitFor(UserStore, ChannelStore, GuildMemberStore, GuildRoleStore, PermissionStore, RelationshipStore, EphemeralMessageStore);
  }

  // ---- Getters ----

  getMessages(channelId: string): ChannelMessages {
    // Readers get an empty window for a channel that has none, so they need no check for
    // undefined. The getters that look up a message use get instead and create nothing.
    return ChannelMessages.getOrCreate(channelId);
  }

  getMessage(channelId: string, messageId: string): MessageRecord | undefined {
    return ChannelMessages.get(channelId)?.get(messageId);
  }

  getLastMessage(channelId: string): MessageRecord | undefined {
    // The last record of the shown run, not always the newest one known: after the bottom was
    // trimmed, later messages wait outside it.
    return ChannelMessages.get(channelId)?.last();
  }

  getLastNonCurrentUserMessage(channelId: string): MessageRecord | undefined {
    const userId = AuthenticationStore.getId();
    let found: MessageRecord | undefined;
    // The walk passes over the current user's own records and ends at the first one by somebody
    // else. If there is none, or no window, the result stays undefined.
    ChannelMessages.get(channelId)?.forEach(
      (record) => {
        if (record.author?.id === userId) return true;
        found = record;
        return false;
      },
      null,
      true,
    );
    return found;
  }

  hasPresent(channelId: string): boolean {
    return this.getMessages(channelId).hasPresent();
  }

  getAutomodRemovalNotice(messageId: string): Notice | undefined {
    return this.automodNotices.get(messageId);
  }

  // ---- Helpers ----

  private window(channelId: string): ChannelMessages {
    return ChannelMessages.getOrCreate(channelId);
  }

  /**
   * The identity test is the store's whole notion of change. A window operation that has nothing
   * to do must therefore return its own window, and the answer here can serve directly as the
   * handler's answer.
   */
  private commitIfChanged(next: ChannelMessages): boolean {
    if (ChannelMessages.get(next.channelId) === next) return false;
    ChannelMessages.commit(next);
    return true;
  }

  /** `fn` of a held record of an existing window; false when there is none or it kept the record. */
  private updateHeld(channelId: string, messageId: string, fn: (record: MessageRecord) => MessageRecord): boolean {
    const window = ChannelMessages.get(channelId);
    if (window === undefined || !window.has(messageId)) return false;
    // When fn returns the record it was given, the window stays the same too and nothing is
    // committed. Callers can rely on this to skip work.
    return this.commitIfChanged(window.update(messageId, fn));
  }

  /**
   * A page from the service replaces what the window held, and ephemeral messages would be lost
   * with it. This puts back those that EphemeralMessageStore keeps for the channel and that belong
   * to the loaded stretch.
   */
  reinjectEphemerals(channelId: string, window: ChannelMessages): ChannelMessages {
    // With more messages after it, the window does not reach the present, and nothing is put back
    // until it does.
    if (window.hasMoreAfter) return window;
    const ephemerals = EphemeralMessageStore.getMessages(channelId);
    if (ephemerals.length === 0) return window;
    // When older messages are still unloaded, the first record marks the lower limit, and anything
    // before it belongs to a page yet to come. With nothing before the window there is no limit.
    const lowerBound = window.hasMoreBefore ? (window.first()?.id ?? null) : null;
    // For a window that starts at 120 with more before it, an ephemeral 50 is left out and 150 is
    // taken. Records already held are skipped, so no message appears twice.
    const qualifying = ephemerals.filter((record) => !window.has(record.id, true) && (lowerBound === null || compare(record.id, lowerBound) > 0));
    if (qualifying.length === 0) return window;
    return window.mutate((copy) => {
      copy._merge(qualifying);
      // Merging does not place the records by id, so the run is sorted afterwards. The sort works
      // in place, on the copy being built, and compares ids as snowflakes.
      copy._array.sort((a, b) => compare(a.id, b.id));
    }, true);
  }

  async _addPushNotificationMessageIfNotCached(channelId: string, message: ServerMessage, fromRawPayload: boolean): Promise<void> {
    // Remembered before the database is read, so that the code after the wait can tell whether the
    // user has signed out meanwhile.
    const session = this.session;
    const handle = database();
    const channel = ChannelStore.getBasicChannel(channelId);
    // Without a database or a known channel there is nothing to look the message up by, and it is
    // added directly.
    if (handle != null && channel != null) {
      try {
        const stored = await storedMessages(handle)?.get(channel.guild_id ?? undefined, channelId, message.id);
        // The message is already in local storage, so adding it to the window here is not needed.
        if (stored != null) return;
      } catch {
        // The lookup only avoids a duplicate: without it the message is added.
      }
    }
    // Sign-out raises the counter. A lookup begun before it would otherwise put the former user's
    // message into a freshly cleared registry.
    if (session !== this.session) return;
    logger.log('Push notification message not in cache, adding directly', message.id, channelId);
    // The create handler answers false for every push message, so the change has to be announced
    // here or no listener would hear of it.
    if (this.commitIfChanged(this.window(channelId).receivePushNotification(message, fromRawPayload))) this.emitChange();
  }

  receiveMediaMentionMessage(message: IncomingMessage): boolean {
    const mention = mediaMentionOf(message);
    // Only raw payloads are copied: the copy is built by spreading payload fields, and a record
    // has another shape.
    if (mention === null || message instanceof MessageRecord) return false;
    const sourceChannel = ChannelStore.getBasicChannel(message.channel_id);
    // The copy is addressed to the attachment as if that were a channel. Message 101 in channel 10
    // that mentions attachment 500 and message 600 becomes message 600 in window 500, with a
    // reference that names channel 10 as its source.
    const copy: ServerMessage = {
      ...message,
      channel_id: mention.attachment_id!,
      type: MessageTypes.MEDIA_MENTION_MESSAGE,
      id: mention.message_id!,
      message_reference: {
        type: MessageReferenceTypes.DEFAULT,
        channel_id: message.channel_id,
        message_id: mention.message_id!,
        guild_id: sourceChannel?.guild_id ?? null,
      },
    };
    const window = this.window(mention.attachment_id!);
    const next = window.receiveMessage(copy, false);
    // The attachment's window may never have loaded a page. Marking it ready lets the copy be
    // shown all the same, and does so in the same commit.
    return this.commitIfChanged(next.ready ? next : next.mutate({ ready: true }));
  }

  /** Marks the guild's windows that the user can no longer view as stale; whether any was. */
  invalidateInaccessibleMessages(guildId: string): boolean {
    let changed = false;
    ChannelMessages.forEach((window) => {
      // A window that is already stale is skipped, so the answer is true only when this call
      // marked one.
      if (window.cached) return;
      const channel = ChannelStore.getBasicChannel(window.channelId);
      if (channel == null || channel.guild_id !== guildId) return;
      if (PermissionStore.canBasicChannel(BasicPermissions.VIEW_CHANNEL, channel)) return;
      // The records stay where they are. The mark makes the window accept background syncs and
      // local loads, both of which pass over a fresh one.
      ChannelMessages.commit(window.mutate({ cached: true }));
      changed = true;
    });
    return changed;
  }

  handleRoleUpdate(action: { readonly guildId: string }): boolean {
    return this.invalidateInaccessibleMessages(action.guildId);
  }

  /**
   * Goes through every window, since a blocked or ignored author may have written in any channel.
   * Both flags are worked out afresh for each record, so adding, changing and removing a
   * relationship share this path.
   */
  handleRelationshipUpdate(): boolean {
    let changed = false;
    ChannelMessages.forEach((window) => {
      let windowChanged = false;
      const records = window.map((record) => {
        const blocked = RelationshipStore.isBlockedForMessage(record);
        const ignored = RelationshipStore.isIgnoredForMessage(record);
        // Keeping the same record object when both flags agree means that only the affected rows
        // are new, and a window without any is not committed at all.
        if (record.blocked === blocked && record.ignored === ignored) return record;
        windowChanged = true;
        return record.merge({ blocked, ignored });
      });
      if (!windowChanged) return;
      ChannelMessages.commit(window.reset(records));
      changed = true;
    });
    return changed;
  }

  /**
   * Nickname and colour are stored on the record, so they go out of date when member data changes.
   * They are computed again for the windows of this guild, and only records that differ are
   * replaced.
   */
  performAuthorUpdate(guildId: string): boolean {
    let changed = false;
    ChannelMessages.forEach((window) => {
      const channel = ChannelStore.getBasicChannel(window.channelId);
      if (channel == null || channel.guild_id !== guildId) return;
      let windowChanged = false;
      const records = window.map((record) => {
        const { nick, colorString } = getMessageAuthor(record);
        if (record.nick === nick && record.colorString === colorString) return record;
        windowChanged = true;
        return record.merge({ nick, colorString });
      });
      if (!windowChanged) return;
      ChannelMessages.commit(window.reset(records));
      changed = true;
    });
    return changed;
  }

  handleReaction(action: ReactionAction & { colors?: readonly string[] }): boolean {
    const window = ChannelMessages.get(action.channelId);
    // shouldApplyReaction turns away what has been counted already, such as the server's echo of a
    // reaction this client showed at once. It is asked only when the channel has a window.
    if (window === undefined || !shouldApplyReaction(action)) return false;
    const isCurrentUser = action.userId === AuthenticationStore.getId();
    // An action without a reaction type is treated as type 0, for adding and removing alike, so
    // that both reach the same reaction.
    const reactionType = action.reactionType ?? 0;
    return this.commitIfChanged(
      window.update(action.messageId, (record) =>
        action.type === 'MESSAGE_REACTION_ADD'
          ? record.addReaction(action.emoji, isCurrentUser, {
              colors: action.colors,
              reactionType,
              isDMChannel: ChannelStore.getBasicChannel(action.channelId)?.type === ChannelTypes.DM,
            })
          : record.removeReaction(action.emoji, isCurrentUser, reactionType),
      ),
    );
  }

  /**
   * Serves failed sends and failed edits. Both lose embeds that moderation did not write, but only
   * a failed send turns ephemeral, since an edited message still exists for others.
   */
  handleMessageSendFailedAutomod(action: AutomodFailureAction): boolean {
    if (action.messageData == null) return false;
    const messageId = getFailedMessageId(action.messageData);
    const channelId = action.messageData.message?.channelId;
    if (messageId == null || typeof channelId !== 'string') return false;
    return this.updateHeld(channelId, messageId, (record) => {
      let next = record;
      // One embed of another kind is enough to clear the whole list. A list made up of moderation
      // embeds only is left alone, so the explanation stays visible.
      if (record.embeds.some((embed) => isNotAutomodEmbed(embed))) next = next.set('embeds', []);
      if (action.type === 'MESSAGE_SEND_FAILED_AUTOMOD') next = next.set('flags', addFlag(next.flags, MessageFlags.EPHEMERAL));
      return next;
    });
  }

  // ---- Handlers ----

  private handleLoadSuccess(action: LoadMessagesSuccessAction): boolean {
    const isBefore = action.isBefore === true;
    const isAfter = action.isAfter === true;
    // However many messages the page holds, the window takes no more than its size.
    const page = pageWithinLimit({
      newMessages: action.messages,
      isBefore,
      isAfter,
      jump: action.jump ?? null,
      hasMoreBefore: action.hasMoreBefore ?? false,
      hasMoreAfter: action.hasMoreAfter ?? false,
      cached: action.isStale === true,
      hasFetched: true,
      avoidInitialScroll: action.avoidInitialScroll,
      requestStartTime: action.requestStartTime,
      newestAtRequestStart: action.newestAtRequestStart,
    });
    // loadComplete gets the page already cut to size, so a page of 10,000 messages leaves the
    // window at its limit with only the part that was kept.
    let next = this.window(action.channelId).loadComplete(page);
    // Trims the end away from the load: the bottom after an older page, the top after a newer one.
    // When both directions or neither are set, nothing is trimmed.
    if (action.truncate === true && isBefore !== isAfter) next = next.truncate(isBefore, isAfter);
    // Comes after trimming, because trimming decides whether more lies after the window and where
    // it starts, and both settle which ephemeral messages return.
    next = this.reinjectEphemerals(action.channelId, next);
    ChannelMessages.commit(next);
    // Walks the cut page, not the whole answer, so mentions in messages that were dropped produce
    // no copies.
    for (const message of page.newMessages) this.receiveMediaMentionMessage(message);
    return true;
  }

  private handleLoadCached(action: ChannelAction & { jump?: Jump | null; before?: boolean; limit?: number }): boolean {
    const window = this.window(action.channelId);
    const limit = action.limit ?? MAX_MESSAGES_PER_CHANNEL;
    // A jump to the present is tested first, so it wins if the jump names a message as well.
    if (action.jump?.present === true) return this.commitIfChanged(window.jumpToPresent(limit));
    if (action.jump?.messageId != null) {
      // Memory cannot serve a jump to a message it does not hold. Answering false leaves the
      // window as it was.
      if (!window.has(action.jump.messageId)) return false;
      const { messageId, flash, offset, returnMessageId, jumpType, onJumpComplete } = action.jump;
      return this.commitIfChanged(window.jumpToMessage({ messageId, flash, offset, returnTargetId: returnMessageId, jumpType, onJumpComplete }));
    }
    return this.commitIfChanged(window.loadFromCache(action.before === true, limit));
  }

  private handleLocalMessagesLoaded(action: ChannelAction & { messages: readonly ServerMessage[]; stale: boolean; isForegroundCacheLoad?: boolean }): boolean {
    const window = this.window(action.channelId);
    const foreground = action.isForegroundCacheLoad === true;
    // Messages from the local database must not overwrite a window that already has a fresh page.
    // They are let in when the window is stale or not ready, or when the load is a foreground one.
    if (!foreground && !window.cached && window.ready) return false;
    let next = window.addCachedMessages(action.messages, action.stale);
    // Raising the two counters asks for a new initial scroll without row animation. With no
    // messages there is nothing to scroll to, and a pending jump target sets the position itself.
    if (foreground && action.messages.length > 0 && next.jumpTargetId == null) {
      next = next.mutate({ initialScrollSequenceId: next.initialScrollSequenceId + 1, suppressRowAnimationSequenceId: next.suppressRowAnimationSequenceId + 1 });
    }
    ChannelMessages.commit(next);
    return true;
  }

  private handleBackgroundSync(changesByChannelId: Record<string, BackgroundChanges>): boolean {
    let changed = false;
    const isConnected = GatewayConnectionStore.isConnected();
    for (const [channelId, changes] of Object.entries(changesByChannelId ?? {})) {
      const window = ChannelMessages.get(channelId);
      // A sync may cover channels nobody has opened. They get no window from it.
      if (window === undefined) continue;
      // The delta is merged when the window is stale or the gateway is down. A fresh window on an
      // open connection is skipped with a log line that gives its state.
      if (window.cached || !isConnected) {
        ChannelMessages.commit(window.mergeDelta(changes.new_messages, changes.modified_messages, changes.deleted_message_ids));
        changed = true;
      } else {
        logger.log(
          `Skipping background message sync for ${channelId} cached:${String(window.cached)} ready:${String(window.ready)} hasMoreAfter:${String(window.hasMoreAfter)} isConnected:${String(isConnected)}`,
        );
      }
    }
    return changed;
  }

  private handleMessageCreate(action: MessageCreateAction): boolean {
    const { channelId, message } = action;
    if (action.isPushNotification === true) {
      // The lookup is started and not awaited, because a handler must answer at once. Hence the
      // false below: if the message is added, that step announces it.
      if (!(message instanceof MessageRecord)) void this._addPushNotificationMessageIfNotCached(channelId, message, action.isRawPayload === true);
      return false;
    }
    // A channel nobody has opened gets no window for it; this client's own sends always land.
    const fromHere = action.optimistic === true || action.sendMessageOptions != null;
    // The user's own send creates the window if need be, so a message sent from elsewhere in the
    // app is not lost. Anything else finds a window or is dropped.
    const window = fromHere ? this.window(channelId) : ChannelMessages.get(channelId);
    let changed = window !== undefined && this.commitIfChanged(window.receiveMessage(message, isAtBottom(channelId)));
    // The copy is made even when this channel has no window, and the call stands before `||
    // changed` so that an earlier change does not skip it.
    changed = this.receiveMediaMentionMessage(message) || changed;
    return changed;
  }

  private handleMessageUpdate(message: ServerMessage): boolean {
    // An update may carry only some fields, but without both ids there is no record to look for.
    if (message?.id == null || message.channel_id == null) return false;
    let changed = this.updateHeld(message.channel_id, message.id, (record) => updateMessageRecord(record, message));
    const mention = mediaMentionOf(message);
    // Only an edit that brings content reaches the copy, and only its content is passed on. The
    // whole payload would carry the original's id and channel into a record that has its own.
    if (mention !== null && 'content' in message) {
      const content = { content: message.content };
      changed = this.updateHeld(mention.attachment_id!, mention.message_id!, (record) => updateMessageRecord(record, content)) || changed;
    }
    return changed;
  }

  private handleSendFailed(action: ChannelAction & { messageId: string; reason?: string | null; isResend?: boolean }): boolean {
    const window = ChannelMessages.get(action.channelId);
    // The record is read first because its kind decides between removing the message and marking
    // it as failed.
    const record = window?.get(action.messageId, true);
    if (window === undefined || record === undefined) return false;
    // A new poll's form holds it and shows why it failed; a poll sent again
    // (from its failed row, or after a restart) has nothing else holding it.
    if (record.isPoll() && action.isResend !== true) return this.commitIfChanged(window.remove(action.messageId));
    const reason = action.reason ?? null;
    return this.commitIfChanged(
      window.update(action.messageId, (held) => {
        let next = held.set('state', MessageStates.SEND_FAILED);
        // A command gets an interaction error in any case, empty when no reason came, and turns
        // ephemeral. A plain message takes the error only when there is a reason: 'Too long' is
        // stored, null leaves the field alone.
        if (held.isCommandType()) next = next.merge({ interactionError: reason ?? '', flags: addFlag(next.flags, MessageFlags.EPHEMERAL) });
        else if (reason != null) next = next.set('interactionError', reason);
        return next;
      }),
    );
  }

  private handleAutomodDeleted(action: Action & { message?: ServerMessage | null; thread?: unknown; notice?: Notice }): boolean {
    const { message } = action;
    // A removal that concerns a thread is not handled here, nor is one without a message.
    if (message == null || action.thread != null) return false;
    let window = ChannelMessages.get(message.channel_id);
    if (window === undefined || !window.ready) return false;
    // Moderation may report a message that this window never received. It is added first, so that
    // its author has a row on which to see the notice.
    if (!window.has(message.id)) window = window.receiveMessage(message, isAtBottom(message.channel_id));
    // Receiving does not guarantee that the window takes the message in. Without it there is no
    // row to flag, and no notice is stored.
    if (!window.has(message.id)) return false;
    ChannelMessages.commit(window.update(message.id, (record) => (hasFlag(record.flags, MessageFlags.EPHEMERAL) ? record : record.set('flags', addFlag(record.flags, MessageFlags.EPHEMERAL)))));
    // Stored only once the message is held. From now on the server's own deletion of it is
    // ignored, and the row stays until the user dismisses it.
    if (action.notice !== undefined) this.automodNotices.set(message.id, action.notice);
    return true;
  }

  /** Removes media-mention copies of the given records from their attachment windows. */
  private removeMediaMentionCopies(records: readonly (MessageRecord | undefined)[]): void {
    for (const record of records) {
      // The list may contain undefined for ids the window did not hold, and most messages mention
      // no media. Both are passed over.
      const mention = record?.mediaMention;
      if (mention?.attachment_id == null || mention.message_id == null) continue;
      const target = ChannelMessages.get(mention.attachment_id);
      if (target !== undefined) this.commitIfChanged(target.remove(mention.message_id));
    }
  }

  /** Who is revealed once `revealed` is gone: the record that now follows it, when its author is blocked. */
  private passReveal(window: ChannelMessages, followerWindow: ChannelMessages, revealed: string): ChannelMessages {
    // The two windows may differ. A single deletion searches the window from before the removal, a
    // bulk one the window from after it, so that a message deleted in the same action is never
    // chosen.
    const follower = followerWindow.getAfter(revealed);
    return window.mutate({ revealedMessageId: follower !== undefined && RelationshipStore.isBlockedForMessage(follower) ? follower.id : null });
  }

  private handleMessageDelete(action: ChannelAction & { id: string; local?: boolean }): boolean {
    const window = ChannelMessages.get(action.channelId);
    const record = window?.get(action.id, true);
    if (window === undefined || record === undefined) return false;
    if (this.automodNotices.has(action.id)) {
      // The server deletes what moderation removed, but the row must stay to carry its notice.
      // Only a deletion made by the user goes through, and it drops the notice as well.
      if (action.local !== true) return false;
      this.automodNotices.delete(action.id);
    }
    let next = window;
    // The follower is sought while the deleted record is still in its place. Of 100, 101, 102 with
    // 101 revealed, 102 becomes the revealed one if its author is blocked, and otherwise none is.
    if (window.revealedMessageId === action.id) next = this.passReveal(next, window, action.id);
    this.removeMediaMentionCopies([record]);
    next = next.remove(action.id);
    this.pendingUploads.delete(action.id);
    ChannelMessages.commit(next);
    return true;
  }

  private handleMessageDeleteBulk(action: ChannelAction & { ids: readonly string[] }): boolean {
    const window = ChannelMessages.get(action.channelId);
    if (window === undefined) return false;
    // The records must be read before the removal, because their media mentions are the only way
    // to find the copies.
    this.removeMediaMentionCopies(action.ids.map((id) => window.get(id, true)));
    let next = window.removeMany(action.ids);
    // Runs before the early return, so an upload is forgotten even when its message is not in the
    // window.
    for (const id of action.ids) this.pendingUploads.delete(id);
    if (next === window) return false;
    const revealed = window.revealedMessageId;
    // Searches the window after the removal. With 100 and 101 deleted and 100 revealed, the
    // follower is 102 and not the deleted 101.
    if (revealed !== null && action.ids.includes(revealed)) next = this.passReveal(next, next, revealed);
    ChannelMessages.commit(next);
    return true;
  }

  private handleUploadFail(action: ChannelAction & { messageId?: string | null }): boolean {
    const { messageId } = action;
    // Only an upload that was started and not yet settled may move its message. Its id is taken
    // out below, so a second failure does nothing.
    if (messageId == null || !this.pendingUploads.has(messageId)) return false;
    const window = ChannelMessages.get(action.channelId);
    const record = window?.get(messageId);
    if (window === undefined || record === undefined) return false;
    this.pendingUploads.delete(messageId);
    // Removing and merging the same record puts it at the end: 100, 9000, 101 becomes 100, 101,
    // 9000. The record itself is not altered.
    ChannelMessages.commit(window.remove(messageId).merge([record]));
    return true;
  }

  private handleLogout(): boolean {
    // Makes any push lookup still under way give up when it resumes, which clearing the windows
    // alone could not do.
    this.session++;
    ChannelMessages.clearAll();
    this.automodNotices = new Map();
    this.pendingUploads = new Set();
    clearAwaitedReactionEchoes();
    return true;
  }
}

interface BackgroundChanges {
  readonly new_messages?: readonly ServerMessage[];
  readonly modified_messages?: readonly ServerMessage[];
  readonly deleted_message_ids?: readonly string[];
}

/**
 * The queue data may be absent. The handler then cannot tell which message failed and changes
 * nothing.
 */
interface AutomodFailureAction extends Action {
  readonly messageData?: MessageData | null;
}

/**
 * The one instance is built when the module is first imported, and all importers share its
 * notices, uploads and session counter.
 */
const messageStore = new MessageStore();

export type { MessageStore };
export default messageStore;
