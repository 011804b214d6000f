// Fetches channels' messages without the user asking: the selected channel
// (and the chat open beside a call) when the connection opens, a channel when
// it is selected or preloaded, the channel in the side panel beside the
// selected one, and fresh content after a load that returned stale content.
// Also turns failed uploads into failed sends, explains a refused edit of a
// published message, and on the return from the background shows the
// selected channel's messages that reached the local cache meanwhile.
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { CURRENT_APP_CONTEXT } from '../../constants/AppConstants.ts';
import { Routes } from '../../constants/Routes.ts';
import { AlertActionCreators } from '../alert/AlertActionCreators.ts';
import { intl, t } from '../../intl/index.ts';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import AppStateStore, { AppStates } from '../../stores/AppStateStore.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Action } from '../../packages/flux/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { isTextChannel } from '../../constants/ChannelTypes.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import { getHistory } from '../routing/Router.ts';
import { matchPath } from '../routing/matchPath.ts';
import ChannelSectionStore from '../sidebar/ChannelSectionStore.ts';
import { SidebarType } from '../sidebar/SidebarConstants.ts';
import ChannelRTCStore from '../voice_calls/ChannelRTCStore.ts';
import type { Jump, JumpType } from './ChannelMessages.ts';
import MessageActionCreators from './MessageActionCreators.ts';
import MessageStore from './MessageStore.ts';
import { getMessageLimit } from './getMessageLimit.ts';

const logger = new Logger('MessageManager');

/**
 * A channel's successful loads are examined at most once in this time: a
 * stale answer refetches once, not again for every stale page that follows.
 */
export const STALE_CHECK_INTERVAL_MS = 60 * 1000;

/**
 * The route builder is given placeholders instead of ids, which yields a pattern. The names after
 * the colons are the parameter names that `routeMessageId` reads, so both must change together.
 */
const MESSAGE_ROUTE = Routes.CHANNEL(':guild', ':channel', ':message');

interface ChannelSelectAction extends Action {
  readonly guildId?: string | null;
  readonly channelId?: string | null;
  readonly messageId?: string | null;
  readonly jumpType?: JumpType;
  readonly skipMessageFetch?: boolean;
}

interface ChannelPreloadAction extends Action {
  readonly guildId?: string | null;
  readonly channelId?: string | null;
  readonly context?: string;
}

interface LoadMessagesSuccessAction extends Action {
  readonly channelId: string;
  readonly jump?: Jump | null;
  readonly isStale?: boolean;
  readonly isPreview?: boolean;
}

interface UploadFailAction extends Action {
  readonly channelId: string;
  readonly messageId?: string | null;
  readonly reason?: string | null;
  readonly noSendFailed?: boolean;
  readonly shouldSendNotification?: boolean;
}

/**
 * The body is unknown because it is whatever the service answered; `handleMessageEditEnd` narrows
 * it field by field before use.
 */
interface MessageEndEditAction extends Action {
  readonly channelId: string;
  readonly response?: { readonly body?: unknown } | null;
}

/**
 * `jumpType` and `avoidInitialScroll` take effect only together with a `messageId`; a fetch of the
 * newest page ignores them.
 */
interface FetchOptions {
  readonly messageId?: string | null;
  readonly jumpType?: JumpType;
  readonly avoidInitialScroll?: boolean;
}

/**
 * The null check is needed because `typeof null` is also "object". Arrays pass as well, so callers
 * still have to test each field they read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object';
}

/**
 * Most handlers only decide which channel is worth loading and leave the request to
 * `fetchChannel`, which does not wait for it. Between actions the manager remembers two things:
 * when each channel's loads were last examined, and the last app state. Everything else is read
 * from the stores at the moment an action arrives.
 */
class MessageManagerClass extends AutomaticLifecycleManager {
  private readonly lastStaleCheck = new Map<string, number>();
  private lastAppState: string = AppStates.ACTIVE;

  constructor() {
    super();
    this.actions = {
      CONNECTION_OPEN: () => this.handleConnectionOpen(),
      CHANNEL_SELECT: (action: ChannelSelectAction) => this.handleChannelSelect(action),
      CHANNEL_PRELOAD: (action: ChannelPreloadAction) => this.handleChannelPreload(action),
      // A guild that was unavailable or just joined brings the selected channel's record with it.
      GUILD_CREATE: (action: Action & { guild?: { id?: string } }) => {
        // The id is tested first so that an action without a guild cannot match the state in which
        // no guild is selected.
        if (action.guild?.id != null && action.guild.id === SelectedGuildStore.getGuildId()) this.loadSelectedChannelIfNecessary();
      },
      LOAD_MESSAGES_SUCCESS: (action: LoadMessagesSuccessAction) => this.handleLoadMessagesSuccess(action),
      UPLOAD_FAIL: (action: UploadFailAction) => this.handleUploadFail(action),
      MESSAGE_END_EDIT: (action: MessageEndEditAction) => this.handleMessageEditEnd(action),
      APP_STATE_UPDATE: (action: Action & { state?: string }) => this.handleAppStateUpdate(action.state),
    };
    this.stores = new Map([[ChannelSectionStore, () => this.handleChannelSectionStoreChange()]]);
  }

  override _initialize(): void {
    // Starting from the real state matters when the app is launched in the background: with the
    // default ACTIVE, the first switch to the foreground would not look like a return.
    this.lastAppState = AppStateStore.getState();
  }

  /** Starts loading the channel: a jump to the message when one is given, else its newest page. */
  private fetchChannel(guildId: string | null, channelId: string, { messageId = null, jumpType, avoidInitialScroll }: FetchOptions = {}): void {
    // Ids come from routes, panels and actions and may name a channel that has no record yet; such
    // a request is dropped, not queued.
    if (ChannelStore.getBasicChannel(channelId) == null) return;
    const loading =
      messageId != null
        ? MessageActionCreators.jumpToMessage({ channelId, messageId, flash: true, jumpType, avoidInitialScroll })
        : MessageActionCreators.fetchMessages({ channelId, limit: getMessageLimit('MessageManager.fetchChannel') });
    logger.verbose(`Loading ${channelId} of ${guildId ?? 'the direct messages'}${messageId != null ? ` at ${messageId}` : ''}`);
    // Callers do not wait for the load, so a rejection has to end here; it is logged and the
    // channel keeps what it had.
    Promise.resolve(loading).catch((error: unknown) => logger.warn(`Loading the messages of ${channelId} failed`, error));
  }

  /** Fetches the channel shown in the side panel beside `channelId`, if any. */
  private fetchSidebarChannel(guildId: string | null, channelId: string): void {
    const sidebarChannelId = ChannelSectionStore.getCurrentSidebarChannelId(channelId);
    if (sidebarChannelId == null) return;
    // Without a message in the panel's state the id is null, and `fetchChannel` loads the newest
    // page instead of jumping.
    this.fetchChannel(guildId, sidebarChannelId, { messageId: ChannelSectionStore.getCurrentSidebarMessageId(channelId) });
  }

  /** The message of the current route, when the route is a message link into this channel. */
  private routeMessageId(channelId: string): string | null {
    const match = matchPath(getHistory().location.pathname, { path: MESSAGE_ROUTE, exact: true });
    // The route can name a different channel than the selected one; its message id must not be
    // used for a jump in the wrong channel.
    return match != null && match.params.channel === channelId ? (match.params.message ?? null) : null;
  }

  handleConnectionOpen(): void {
    const channelId = SelectedChannelStore.getChannelId();
    if (channelId == null) return;
    // Only the first open call chat is considered. It is loaded before the checks on the selected
    // channel, so it loads even when that channel has no record, and it is skipped when both are
    // the same channel, which would be fetched twice.
    const [callChatId] = ChannelRTCStore.getOpenChatChannelIds();
    if (callChatId != null && callChatId !== channelId) {
      const callChat = ChannelStore.getBasicChannel(callChatId);
      if (callChat != null) this.fetchChannel(callChat.guild_id ?? null, callChatId);
    }
    // Leaves the side panel unloaded too. When the selected guild's GUILD_CREATE arrives later,
    // `loadSelectedChannelIfNecessary` makes up for both.
    if (ChannelStore.getBasicChannel(channelId) == null) return;
    const guildId = SelectedGuildStore.getGuildId();
    const messageId = this.routeMessageId(channelId);
    // The initial scroll is suppressed only when the route names a message to jump to.
    this.fetchChannel(guildId, channelId, { messageId, avoidInitialScroll: messageId != null });
    this.fetchSidebarChannel(guildId, channelId);
  }

  /** The selected channel, when its messages were never fetched or are not ready; and its side panel. */
  loadSelectedChannelIfNecessary(): void {
    const channelId = SelectedChannelStore.getChannelId();
    const channel = ChannelStore.getBasicChannel(channelId);
    if (channelId == null || channel == null) return;
    const guildId = SelectedGuildStore.getGuildId();
    const messages = MessageStore.getMessages(channelId);
    // Both flags are required: messages that are ready but were never fetched still cause a load.
    // A load already under way is left alone, so a GUILD_CREATE during it does not start a second
    // one. The side panel below is fetched whatever the outcome here.
    if (isTextChannel(channel.type) && !(messages.ready && messages.hasFetched) && !messages.loadingMore) this.fetchChannel(guildId, channelId);
    this.fetchSidebarChannel(guildId, channelId);
  }

  /**
   * The result says whether the selection was acted on, not whether a request went out: it is true
   * even when `fetchChannel` drops a channel without a record. A missing `messageId` becomes null
   * there and means the newest page.
   */
  handleChannelSelect({ guildId = null, channelId, messageId, jumpType, skipMessageFetch }: ChannelSelectAction): boolean {
    if (skipMessageFetch === true || channelId == null) return false;
    this.fetchChannel(guildId, channelId, { messageId, jumpType });
    this.fetchSidebarChannel(guildId, channelId);
    return true;
  }

  handleChannelSectionStoreChange(): void {
    const channelId = SelectedChannelStore.getChannelId();
    const guildId = SelectedGuildStore.getGuildId();
    // With no guild selected nothing is fetched here, so panel changes beside a direct message do
    // not load through this path.
    if (channelId == null || guildId == null) return;
    const panel = ChannelSectionStore.getSidebarState(channelId);
    // A panel that shows the selected channel itself needs no load of its own, as selecting the
    // channel already requested its messages.
    if (panel?.type === SidebarType.VIEW_CHANNEL && panel.channelId === channelId) return;
    this.fetchSidebarChannel(guildId, channelId);
  }

  handleChannelPreload({ guildId = null, channelId, context }: ChannelPreloadAction): void {
    // A preload meant for another app context is ignored.
    if (context !== CURRENT_APP_CONTEXT || channelId == null) return;
    this.fetchChannel(guildId, channelId);
    this.fetchSidebarChannel(guildId, channelId);
  }

  handleLoadMessagesSuccess({ channelId, jump, isStale, isPreview }: LoadMessagesSuccessAction): void {
    // Previews leave before the time is noted, so a preview does not use up the check of the real
    // load that follows it.
    if (isPreview === true) return;
    const now = Date.now();
    const last = this.lastStaleCheck.get(channelId);
    // With a check at 0 s, a load at 30 s is ignored and one at exactly 60 s is examined again,
    // because the comparison is strict.
    if (last != null && now - last < STALE_CHECK_INTERVAL_MS) return;
    // Noted before the staleness test, so a fresh answer starts the interval as well. It also
    // precedes the refetch below, whose own success comes back to this handler and could otherwise
    // refetch in a loop while answers stay stale.
    this.lastStaleCheck.set(channelId, now);
    if (isStale !== true || !GatewayConnectionStore.isConnected()) return;
    const selected = SelectedChannelStore.getChannelId();
    // Only a channel on screen is refreshed: the selected one or the one in the panel beside it.
    if (selected == null || (channelId !== selected && channelId !== ChannelSectionStore.getCurrentSidebarChannelId(selected))) return;
    // The jump of the stale load is passed on, so the refresh concerns the same place in the
    // channel and not simply its newest messages.
    Promise.resolve(MessageActionCreators.fetchMessages({ channelId, limit: getMessageLimit('MessageManager.staleFetch'), jump })).catch((error: unknown) =>
      logger.warn(`Refreshing the stale messages of ${channelId} failed`, error),
    );
  }

  /** Back from the background: what arrived while away (a push, a background sync) may be in the cache only. */
  handleAppStateUpdate(state: string | undefined): void {
    // Read before it is overwritten below, since the return is recognised by comparing the old
    // state with the new one.
    const previous = this.lastAppState;
    if (state == null) return;
    this.lastAppState = state;
    // Only a direct step from background to active counts. Going from active to inactive and back
    // loads nothing, but each of those states is still remembered for the next comparison.
    if (state !== AppStates.ACTIVE || previous !== AppStates.BACKGROUND) return;
    const channelId = SelectedChannelStore.getChannelId();
    if (channelId == null) return;
    MessageActionCreators.loadNewerCachedMessages(channelId, getMessageLimit('MessageManager.foreground')).catch((error: unknown) =>
      logger.warn(`Loading the cached messages of ${channelId} after foregrounding failed`, error),
    );
  }

  handleUploadFail({ channelId, messageId, reason, noSendFailed, shouldSendNotification }: UploadFailAction): void {
    // Without a message id there is no message to mark as failed, and the uploader can also
    // decline the failed send explicitly.
    if (messageId == null || noSendFailed === true) return;
    // Notification is the default: a missing `shouldSendNotification` counts as true and only an
    // explicit false turns it off. A missing reason is sent as null.
    AppDispatcher.dispatch({ type: 'MESSAGE_SEND_FAILED', channelId, messageId, reason: reason ?? null, shouldNotify: shouldSendNotification !== false }).catch(
      (error: unknown) => logger.error(`Marking the send of ${messageId} failed did not complete`, error),
    );
  }

  handleMessageEditEnd({ response }: MessageEndEditAction): void {
    const body = response?.body;
    if (!isRecord(body)) return;
    // NaN and Infinity are numbers to `typeof`, so the finite check is what keeps them out of the
    // alert's text.
    if (body.code !== AbortCodes.CHANNEL_FOLLOWING_EDIT_RATE_LIMITED || typeof body.retry_after !== 'number' || !Number.isFinite(body.retry_after)) return;
    // The wait arrives in seconds and is stated in minutes, rounded up so that the user is not
    // told to retry too early: 61 s becomes 2 minutes.
    AlertActionCreators.show({
      title: intl.string(t.MESSAGE_EDIT_RATE_LIMITED_TITLE),
      body: intl.formatToPlainString(t.MESSAGE_EDIT_RATE_LIMITED_BODY, { retryAfterMinutes: Math.ceil(body.retry_after / 60) }),
      confirmText: intl.string(t.MESSAGE_EDIT_RATE_LIMITED_CONFIRM),
    });
  }
}

/**
 * One instance serves the whole app, so the check times and the app state are shared by everyone
 * who imports it.
 */
const MessageManager = new MessageManagerClass();

export type { MessageManagerClass };
export default MessageManager;
