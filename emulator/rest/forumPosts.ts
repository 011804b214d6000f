// Forum posts: the card data of up to ten posts at once (their opening
// message, which has the post's id, their newest message and their author's
// member record), and a channel's archived posts in pages. Reading either
// takes READ_MESSAGE_HISTORY on the forum; a post the user may not see, or
// one that is not a post of this forum, is left out of the answer.
import { checkFields, fields as f } from '../fields.ts';
import { renderChannel } from '../render/channels.ts';
import { renderMember } from '../render/members.ts';
import { renderMessage } from '../render/messages.ts';
import { ChannelTypes, THREAD_TYPES, type ChannelRecord } from '../state/channels.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { canViewChannel, channelPermissions, Permissions } from '../state/permissions.ts';
import { ErrorCodes, errorAnswer, invalidFormBody, missingAccess } from './errors.ts';
import { accessChannel } from './messages.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** The most posts one post-data request may name. */
export const MAX_POST_DATA_THREADS = 10;
/** Archived posts per page when the request names no limit, and the most it may ask for. */
export const DEFAULT_ARCHIVED_PAGE_SIZE = 25;
export const MAX_ARCHIVED_PAGE_SIZE = 100;


const postDataBody = f.record({ thread_ids: f.list(f.snowflake(), { min: 1, max: MAX_POST_DATA_THREADS }) });

const isForumLike = (channel: ChannelRecord): boolean => channel.type === ChannelTypes.GUILD_FORUM || channel.type === ChannelTypes.GUILD_MEDIA;

function forumOf(context: RestContext): { forum: ChannelRecord } | { error: RestAnswer } {
  const access = accessChannel(context);
  if ('error' in access) return access;
  const { channel } = access;
  if (!isForumLike(channel)) return { error: errorAnswer(400, ErrorCodes.WRONG_CHANNEL_TYPE, 'Cannot execute action on this channel type') };
  if ((channelPermissions(context.state, context.user!.id, channel) & Permissions.READ_MESSAGE_HISTORY) === 0n) return { error: missingAccess() };
  return { forum: channel };
}

function postData(state: EmulatorState, post: ChannelRecord, viewerId: string): Record<string, unknown> {
  // The listing is newest first.
  const newest = state.messages.list(post.id, { limit: 1 })[0];
  const first = state.messages.get(post.id);
  const member = post.owner_id == null || post.guild_id == null ? undefined : state.members.get(post.guild_id, post.owner_id);
  return {
    first_message: first == null || first.channel_id !== post.id ? null : renderMessage(state, first, viewerId),
    most_recent_message: newest == null ? null : renderMessage(state, newest, viewerId),
    owner: member == null ? null : renderMember(state, member),
  };
}

/** POST {thread_ids}: {threads: {post id: {first_message, most_recent_message, owner}}}. */
function loadPostData(context: RestContext): RestAnswer {
  const found = forumOf(context);
  if ('error' in found) return found.error;
  const checked = checkFields(postDataBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state } = context;
  const viewerId = context.user!.id;
  const threads: Record<string, unknown> = {};
  for (const id of new Set(checked.value.thread_ids)) {
    const post = state.channels.get(id);
    if (post == null || post.parent_id !== found.forum.id || !THREAD_TYPES.has(post.type) || !canViewChannel(state, viewerId, post)) continue;
    threads[id] = postData(state, post, viewerId);
  }
  return { status: 200, body: { threads } };
}

const archivedQuery = f.record({
  before: f.optional(f.string({ max: 40 })),
  limit: f.optional(f.integerText({ min: 1, max: MAX_ARCHIVED_PAGE_SIZE })),
});

/** GET ?before (an ISO time)&limit: archived posts, newest archive first: {threads, members, has_more}. */
function listArchivedPosts(context: RestContext): RestAnswer {
  const found = forumOf(context);
  if ('error' in found) return found.error;
  const checked = checkFields(archivedQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { before, limit = DEFAULT_ARCHIVED_PAGE_SIZE } = checked.value;
  const beforeMs = before == null ? Number.POSITIVE_INFINITY : Date.parse(before);
  if (Number.isNaN(beforeMs)) return invalidFormBody([{ path: ['before'], code: 'DATE_TIME_INVALID', message: 'Must be an ISO 8601 time.' }], context.flatFormErrors);
  const { state } = context;
  const viewerId = context.user!.id;
  const archived = state.channels
    .ofGuild(found.forum.guild_id!)
    .filter((post) => post.parent_id === found.forum.id && post.type === ChannelTypes.PUBLIC_THREAD && post.thread_metadata?.archived === true)
    .filter((post) => canViewChannel(state, viewerId, post))
    .map((post) => ({ post, at: Date.parse(post.thread_metadata!.archive_timestamp) }))
    .filter(({ at }) => at < beforeMs)
    // Newest archive first; equal times by the newer post.
    .sort((a, b) => b.at - a.at || (BigInt(b.post.id) > BigInt(a.post.id) ? 1 : -1));
  const page = archived.slice(0, limit).map(({ post }) => post);
  return {
    status: 200,
    body: {
      threads: page.map((post) => renderChannel(state, post, viewerId)),
      members: page.flatMap((post) => {
        const joined = state.threadMembers.get(post.id, viewerId);
        return joined == null ? [] : [{ id: post.id, user_id: viewerId, join_timestamp: joined.join_timestamp, flags: joined.flags }];
      }),
      has_more: archived.length > limit,
    },
  };
}

export const forumPostRoutes: Route[] = [
  { method: 'POST', path: '/channels/:channelId/post-data', auth: 'required', handle: loadPostData },
  { method: 'GET', path: '/channels/:channelId/threads/archived/public', auth: 'required', handle: listArchivedPosts },
];
