// What screens change of a thread on the service: archive and reopen it, join
// and leave it, pin a forum post or move the pin, the user's notification
// settings of it, a generated summary, and the start of a new thread's draft.
// Each sends one request and dispatches what keeps the stores in step: the
// new thread record as "THREAD_UPDATE", a forum's re-sort as "RESORT_THREADS",
// and a forum post's join or leave at once as "THREAD_MEMBER_LOCAL_UPDATE".
import { changeThreadSettings } from '../../actions/DraftActionCreators.ts';
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { ChannelFlags } from '../../constants/ChannelTypes.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Action } from '../../packages/flux/index.ts';
import { HTTP, rejectWithMigratedError, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { AlertActionCreators } from '../alert/AlertActionCreators.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import { setActiveCommand } from '../application_commands/ApplicationCommandActionCreators.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { createChannelRecordFromServer, type ChannelRecord, type ServerChannel } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { autoAddJoinedThreadToFavorites } from '../favorites/FavoritesActionCreators.ts';
import JoinedThreadsStore from './JoinedThreadsStore.ts';
import { trackThreadNotificationSettingsUpdated, type ThreadNotificationSettings } from './ThreadAnalytics.ts';
import { threadCountsOf } from './ThreadCounts.ts';
import ThreadSummaryStore from './ThreadSummaryStore.ts';

const logger = new Logger('ThreadActionCreators');

/** Where a join made before a change of notification settings is reported from. */
export const CHANGE_NOTIFICATION_SETTINGS_LOCATION = 'Change Notification Settings';

type Thread = Pick<ChannelRecord, 'id' | 'getGuildId' | 'isForumPost'>;

/** Dispatches and waits; a store's failure is logged, never the caller's. */
async function dispatch(action: Action): Promise<void> {
  try {
    await AppDispatcher.dispatch(action);
  } catch (error) {
    logger.error(`${action.type} failed`, error);
  }
}

/** A thread record the stores take in place of the one they hold. */
function dispatchThread(channel: ChannelRecord): Promise<void> {
  return dispatch({ type: 'THREAD_UPDATE', channel });
}

// A forum post shows the user's join or leave at once, before the service answers.
function dispatchLocalMembership(thread: Thread, isJoining: boolean): Promise<void> {
  return dispatch({ type: 'THREAD_MEMBER_LOCAL_UPDATE', id: thread.id, guildId: thread.getGuildId(), userId: AuthenticationStore.getId(), isJoining });
}

function errorCode(error: unknown): unknown {
  const body = (error as { body?: unknown } | null)?.body;
  return body != null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
}

function showGenericError(): void {
  AlertActionCreators.show({ title: intl.string(t.GENERIC_ERROR_TITLE), body: intl.string(t.GENERIC_ERROR_BODY), confirmText: intl.string(t.GENERIC_ERROR_OK) });
}

/** Tells the user that joining or leaving a thread failed, for no reason of its own to show. */
export function showThreadMembershipError(): void {
  showGenericError();
}

/**
 * Changes the thread on the service. The stores take the thread as the
 * service answered it, and a forum re-sorts its posts after a change of one;
 * a refusal rejects and changes nothing here.
 */
async function patchThread(thread: ChannelRecord, body: Readonly<Record<string, unknown>>): Promise<HTTPResponse> {
  const response = await HTTP.patch({ url: Endpoints.CHANNEL(thread.id), body, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
  const answered = response.body as Partial<ServerChannel> | null;
  if (answered == null || typeof answered !== 'object' || answered.id !== thread.id) {
    // The change was made; the gateway's copy of the thread brings it.
    logger.warn(`the service answered the change of thread ${thread.id} without the thread`);
    return response;
  }
  await dispatch({ type: 'THREAD_UPDATE', channel: createChannelRecordFromServer(answered as ServerChannel, thread.guild_id), counts: threadCountsOf(answered) });
  if (thread.isForumPost() && thread.parent_id != null) await dispatch({ type: 'RESORT_THREADS', channelId: thread.parent_id });
  return response;
}

/** Archives the thread, and locks it too when `lock` is true. */
export function archiveThread(thread: ChannelRecord, lock: boolean): Promise<HTTPResponse> {
  return patchThread(thread, lock ? { archived: true, locked: true } : { archived: true });
}

/** Makes the thread active again; with `unlock` it is unlocked as well. */
export function unarchiveThread(thread: ChannelRecord, unlock: boolean): Promise<HTTPResponse> {
  return patchThread(thread, unlock ? { archived: false, locked: false } : { archived: false });
}

/**
 * Reopens the channel when it is an archived thread that the user may reopen:
 * one who may manage threads, or anyone when the thread is not locked.
 * Resolves when nothing was needed or the thread is open again; rejects when
 * the service refused.
 */
export async function unarchiveThreadIfNecessary(channelId: string): Promise<void> {
  const thread = ChannelStore.getChannel(channelId);
  if (thread == null || !thread.isArchivedThread()) return;
  const managesThreads = PermissionStore.can(Permissions.MANAGE_THREADS, thread);
  if (!managesThreads && thread.threadMetadata?.locked === true) return;
  await unarchiveThread(thread, false);
}

/** Files a joined thread under the favourites when the user asked for that; a failure there leaves the join alone. */
async function addJoinedThreadToFavorites(threadId: string): Promise<void> {
  try {
    await autoAddJoinedThreadToFavorites(threadId);
  } catch (error) {
    logger.error(`adding the joined thread ${threadId} to the favourites failed`, error);
  }
}

/**
 * Joins the thread, then adds it to the favourites when joined threads are
 * added automatically. A refusal is shown to the user (and a forum post's
 * join shown at once is undone), so it resolves either way: to the answer, or
 * to nothing after a refusal.
 */
export async function joinThread(thread: Thread, location: string): Promise<HTTPResponse | undefined> {
  const forumPost = thread.isForumPost();
  if (forumPost) await dispatchLocalMembership(thread, true);
  try {
    const answer = await HTTP.post({ url: Endpoints.THREAD_MEMBER(thread.id), query: { location }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
    await addJoinedThreadToFavorites(thread.id);
    return answer;
  } catch (error) {
    if (errorCode(error) === AbortCodes.TOO_MANY_THREAD_MEMBERS) {
      AlertActionCreators.show({
        title: intl.string(forumPost ? t.FORUM_POST_JOIN_TOO_MANY_MEMBERS_TITLE : t.THREAD_JOIN_TOO_MANY_MEMBERS_TITLE),
        body: intl.string(forumPost ? t.FORUM_POST_JOIN_TOO_MANY_MEMBERS_BODY : t.THREAD_JOIN_TOO_MANY_MEMBERS_BODY),
        confirmText: intl.string(t.GENERIC_ERROR_OK),
      });
    } else {
      showGenericError();
    }
    if (forumPost) await dispatchLocalMembership(thread, false);
    return undefined;
  }
}

/**
 * Leaves the thread; the request rejects when the service refused. A forum
 * post shows the leave at once, and shows the user as a member again after a
 * refusal: it must not show a leave that did not happen.
 */
export async function leaveThread(thread: Thread, location: string): Promise<HTTPResponse> {
  const forumPost = thread.isForumPost();
  if (forumPost) await dispatchLocalMembership(thread, false);
  try {
    return await HTTP.del({ url: Endpoints.THREAD_MEMBER(thread.id), query: { location }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
  } catch (error) {
    if (forumPost) await dispatchLocalMembership(thread, true);
    throw error;
  }
}

/** Pins a forum post (when no post of its forum is pinned yet). */
export function pin(thread: ChannelRecord): Promise<HTTPResponse> {
  return patchThread(thread, { flags: thread.flags | ChannelFlags.PINNED });
}

function patchFlags(thread: ChannelRecord, flags: number): Promise<HTTPResponse> {
  return HTTP.patch({ url: Endpoints.CHANNEL(thread.id), body: { flags }, oldFormErrors: true, rejectWithError: true });
}

/**
 * Moves the pin from `pinned` to `next`. Both posts show the move at once;
 * the service's own updates follow on the gateway. When the unpin is refused
 * (or a post could not be reopened for it) both posts are put back; when only
 * the pin of the second is refused, it is put back and no post stays pinned,
 * as the service has it.
 */
export async function replacePin(pinned: ChannelRecord, next: ChannelRecord): Promise<void> {
  const unpinnedFlags = pinned.flags & ~ChannelFlags.PINNED;
  const pinnedFlags = next.flags | ChannelFlags.PINNED;
  await dispatchThread(pinned.merge({ flags: unpinnedFlags }));
  await dispatchThread(next.merge({ flags: pinnedFlags }));
  try {
    await unarchiveThreadIfNecessary(pinned.id);
    await unarchiveThreadIfNecessary(next.id);
    await patchFlags(pinned, unpinnedFlags);
  } catch (error) {
    logger.warn(`unpinning thread ${pinned.id} failed`, error);
    await dispatchThread(pinned);
    await dispatchThread(next);
    return;
  }
  try {
    await patchFlags(next, pinnedFlags);
  } catch (error) {
    logger.warn(`pinning thread ${next.id} failed`, error);
    await dispatchThread(next);
  }
}

/**
 * Starts the draft of a new thread in the channel: from one of its messages,
 * or from the channel itself, where the composer's command is cleared.
 */
export function openThreadCreationForMobile(parentChannel: ChannelRecord, parentMessageId: string | null | undefined, location: string): void {
  trackWithMetadata(AnalyticEvents.THREAD_CREATION_STARTED, { location, channel_id: parentChannel.id, guild_id: parentChannel.getGuildId() });
  changeThreadSettings(parentChannel.id, { parentMessageId: parentMessageId ?? null, isPrivate: false, location });
  if (parentMessageId == null) {
    setActiveCommand({ channelId: parentChannel.id, command: null, section: null }).catch((error: unknown) =>
      logger.error(`clearing the command of channel ${parentChannel.id} failed`, error),
    );
  }
}

/**
 * Changes how the thread notifies the user, joining it first when they have
 * not (a refused join has shown its alert; the change is sent regardless).
 * Rejects when the service refused the change.
 */
export async function setNotificationSettings(thread: ChannelRecord, settings: ThreadNotificationSettings): Promise<HTTPResponse> {
  trackThreadNotificationSettingsUpdated(thread, settings);
  if (!JoinedThreadsStore.hasJoined(thread.id)) await joinThread(thread, CHANGE_NOTIFICATION_SETTINGS_LOCATION);
  return HTTP.patch({ url: Endpoints.THREAD_MEMBER_SETTINGS(thread.id), body: settings, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
}

/** Asks for a generated summary of the thread (for the user alone unless `ephemeral` is false); one at a time. */
export async function summarizeThread(thread: ChannelRecord, ephemeral?: boolean): Promise<void> {
  if (!thread.isThread() || ThreadSummaryStore.isInProgress()) return;
  await dispatch({ type: 'SUMMARIZE_THREAD_START' });
  try {
    await HTTP.post({ url: Endpoints.AI_SUMMARIZE_THREAD(thread.id), body: { ephemeral: ephemeral ?? true }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
  } catch (error) {
    logger.warn(`summarizing thread ${thread.id} failed`, error);
    await dispatch({ type: 'SUMMARIZE_THREAD_FAILURE', channelId: thread.id });
    showGenericError();
    return;
  }
  await dispatch({ type: 'SUMMARIZE_THREAD_SUCCESS', channelId: thread.id });
}

export const ThreadActionCreators = {
  archiveThread,
  unarchiveThread,
  unarchiveThreadIfNecessary,
  joinThread,
  leaveThread,
  pin,
  replacePin,
  openThreadCreationForMobile,
  setNotificationSettings,
  summarizeThread,
};
export default ThreadActionCreators;
