// What other features change of a thread on the service. Only the reopening
// of an archived thread before an action that needs an active one lives here
// so far.
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { AlertActionCreators } from '../alert/AlertActionCreators.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { autoAddJoinedThreadToFavorites } from '../favorites/FavoritesActionCreators.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';

/**
 * Reopens the channel when it is an archived thread that the user may reopen:
 * one who may manage threads, or anyone when the thread is not locked.
 * Resolves when nothing was needed or the thread is open again; rejects when
 * the service refused.
 */
export async function unarchiveThreadIfNecessary(channelId: string): Promise<void> {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null || !channel.isArchivedThread()) return;
  if (channel.isLockedThread() && !PermissionStore.can(Permissions.MANAGE_THREADS, channel)) return;
  await HTTP.patch({ url: Endpoints.CHANNEL(channelId), body: { archived: false }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
}

const logger = new Logger('ThreadActionCreators');

type Thread = Pick<ChannelRecord, 'id' | 'getGuildId' | 'isForumPost'>;

// A forum post shows the user's join or leave at once, before the service answers.
function dispatchLocalMembership(thread: Thread, isJoining: boolean): void {
  AppDispatcher.dispatch({ type: 'THREAD_MEMBER_LOCAL_UPDATE', id: thread.id, guildId: thread.getGuildId(), userId: AuthenticationStore.getId(), isJoining }).catch((error: unknown) =>
    logger.error(`announcing the local membership of thread ${thread.id} failed`, error),
  );
}

function errorCode(error: unknown): unknown {
  const body = (error as { body?: unknown } | null)?.body;
  return body != null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
}

/** Tells the user that joining or leaving a thread failed, for no reason of its own to show. */
export function showThreadMembershipError(): void {
  AlertActionCreators.show({ title: intl.string(t.GENERIC_ERROR_TITLE), body: intl.string(t.GENERIC_ERROR_BODY), confirmText: intl.string(t.GENERIC_ERROR_OK) });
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
 * added automatically; a refusal is shown to the user (and rolled back on a
 * forum post), so it resolves either way.
 */
export async function joinThread(thread: Thread, location: string): Promise<unknown> {
  const forumPost = thread.isForumPost();
  if (forumPost) dispatchLocalMembership(thread, true);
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
      showThreadMembershipError();
    }
    if (forumPost) dispatchLocalMembership(thread, false);
    return undefined;
  }
}

/** Leaves the thread; the request rejects when the service refused (a forum post then shows the user as a member again). */
export async function leaveThread(thread: Thread, location: string): Promise<unknown> {
  const forumPost = thread.isForumPost();
  if (forumPost) dispatchLocalMembership(thread, false);
  try {
    return await HTTP.del({ url: Endpoints.THREAD_MEMBER(thread.id), query: { location }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
  } catch (error) {
    if (forumPost) dispatchLocalMembership(thread, true);
    throw error;
  }
}

export const ThreadActionCreators = { unarchiveThreadIfNecessary, joinThread, leaveThread };
export default ThreadActionCreators;
