// Starting a post in a forum or media channel: a thread with its starter
// message, which takes the post's id, and the tags the post carries. The same
// path starts a thread in a text channel, which the thread routes answer.
// Refusals, all before anything is made:
// - a name of blanks, a missing or empty message, a tag the forum does not
//   define, a moderated tag from who does not manage threads, more than
//   MAX_POST_TAGS tags: 400 INVALID_FORM_BODY on the field;
// - no tag in a forum whose flags require one: 400 INVALID_FORM_BODY on
//   `applied_tags`;
// - a keyword of the guild's automatic moderation in the name:
//   AUTOMOD_TITLE_BLOCKED; in the message: AUTOMOD_MESSAGE_BLOCKED.
import { checkFields, fields as f, type FieldIssue } from '../fields.ts';
import { renderChannel } from '../render/channels.ts';
import { renderMessage } from '../render/messages.ts';
import { ChannelFlags, ChannelTypes, type ChannelRecord, type ForumTagRecord } from '../state/channels.ts';
import { canViewChannel, channelPermissions, Permissions } from '../state/permissions.ts';
import { ErrorCodes, errorAnswer, invalidFormBody, missingAccess, missingPermissions, unknownChannel } from './errors.ts';
import { MAX_CONTENT_LENGTH, MAX_STICKERS, stickerIssues } from './messages.ts';
import { AUTO_ARCHIVE_DURATIONS, threadCreateRoutes } from './threadCreate.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;
/** The most tags one post carries. */
export const MAX_POST_TAGS = 5;
const DEFAULT_AUTO_ARCHIVE_DURATION = 4320;
const FORUM_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_FORUM, ChannelTypes.GUILD_MEDIA]);

const postBody = f.record({
  name: f.string({ min: 1, max: 100 }),
  auto_archive_duration: f.optional(f.integer()),
  applied_tags: f.optional(f.list(f.snowflake(), { max: MAX_POST_TAGS })),
  message: f.record({
    content: f.optional(f.nullable(f.string({ max: MAX_CONTENT_LENGTH }))),
    sticker_ids: f.optional(f.nullable(f.list(f.snowflake(), { max: MAX_STICKERS }))),
  }),
  location: f.optional(f.string({ max: 100 })),
});

const textThreadCreate = threadCreateRoutes.find((route) => route.path === '/channels/:channelId/threads')!;

/**
 * What is wrong with the tags a post is to carry: a tag the forum does not
 * define and, from who does not manage threads, a moderated tag put on or
 * taken off. `held` is what the post carries now (nothing for a new post).
 */
export function postTagIssues(available: readonly ForumTagRecord[], tagIds: readonly string[], managesThreads: boolean, held: readonly string[] = []): FieldIssue[] {
  const defined = new Map(available.map((tag) => [tag.id, tag]));
  const issues: FieldIssue[] = [];
  tagIds.forEach((id, index) => {
    const tag = defined.get(id);
    if (tag == null) issues.push({ path: ['applied_tags', index], code: 'FORUM_TAG_UNKNOWN', message: 'Unknown tag.' });
    else if (tag.moderated && !managesThreads && !held.includes(id)) issues.push({ path: ['applied_tags', index], code: 'FORUM_TAG_MODERATED', message: 'Only moderators may apply this tag.' });
  });
  if (!managesThreads && held.some((id) => defined.get(id)?.moderated === true && !tagIds.includes(id))) {
    issues.push({ path: ['applied_tags'], code: 'FORUM_TAG_MODERATED', message: 'Only moderators may remove this tag.' });
  }
  return issues;
}

function tagIssues(forum: ChannelRecord, tagIds: readonly string[], managesThreads: boolean): FieldIssue[] {
  const issues = postTagIssues(forum.available_tags ?? [], tagIds, managesThreads);
  if ((forum.flags ?? 0) & ChannelFlags.REQUIRE_TAG && tagIds.length === 0) {
    issues.push({ path: ['applied_tags'], code: 'FORUM_TAG_REQUIRED', message: 'A tag is required to post in this channel.' });
  }
  return issues;
}

function createPost(context: RestContext): RestAnswer | Promise<RestAnswer> {
  const { state, params, user } = context;
  const forum = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (forum == null) return unknownChannel();
  if (!FORUM_TYPES.has(forum.type)) return textThreadCreate.handle(context);
  const guildId = forum.guild_id;
  if (guildId == null) return unknownChannel();
  if (user == null || !canViewChannel(state, user.id, forum)) return missingAccess();
  const allowed = channelPermissions(state, user.id, forum);
  // Posting in a forum is what sending is elsewhere.
  if ((allowed & Permissions.SEND_MESSAGES) === 0n) return missingPermissions();
  const checked = checkFields(postBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const body = checked.value;
  const name = body.name.replace(/[\r\n]+/g, ' ').trim();
  const content = body.message.content ?? '';
  const stickerIds = body.message.sticker_ids ?? [];
  const tagIds = [...new Set(body.applied_tags ?? [])];
  const duration = body.auto_archive_duration ?? DEFAULT_AUTO_ARCHIVE_DURATION;
  const issues: FieldIssue[] = [];
  if (name === '') issues.push({ path: ['name'], code: 'BASE_TYPE_REQUIRED', message: 'This field is required' });
  if (!AUTO_ARCHIVE_DURATIONS.includes(duration)) {
    issues.push({ path: ['auto_archive_duration'], code: 'BASE_TYPE_CHOICES', message: `Value must be one of (${AUTO_ARCHIVE_DURATIONS.join(', ')}).` });
  }
  if (content.trim() === '' && stickerIds.length === 0) issues.push({ path: ['message', 'content'], code: 'BASE_TYPE_REQUIRED', message: 'Cannot send an empty message.' });
  issues.push(...tagIssues(forum, tagIds, (allowed & Permissions.MANAGE_THREADS) !== 0n));
  issues.push(...stickerIssues(context, forum, stickerIds).map((issue) => ({ ...issue, path: ['message', ...issue.path] })));
  if (issues.length > 0) return invalidFormBody(issues, context.flatFormErrors);
  if (state.autoModeration.blockedKeyword(forum.guild_id, name) != null) {
    return errorAnswer(400, ErrorCodes.AUTOMOD_TITLE_BLOCKED, 'Your post title was blocked by automatic moderation.');
  }
  if (state.autoModeration.blockedKeyword(forum.guild_id, content) != null) {
    return errorAnswer(400, ErrorCodes.AUTOMOD_MESSAGE_BLOCKED, 'Your message was blocked by automatic moderation.');
  }

  const post = state.channels.create(
    {
      type: ChannelTypes.PUBLIC_THREAD,
      guild_id: guildId,
      name,
      parent_id: forum.id,
      owner_id: user.id,
      applied_tags: tagIds,
      thread_metadata: { archived: false, locked: false, auto_archive_duration: duration, archive_timestamp: new Date(state.clock.now()).toISOString() },
    },
    { announce: false },
  );
  state.threadMembers.join(post.id, guildId, user.id);
  state.events.emit({ kind: 'channelCreated', channel: post });
  // The starter message comes after the post, so a client knows the channel it lands in.
  const message = state.messages.create(post.id, user.id, { id: post.id, content, ...(stickerIds.length === 0 ? {} : { sticker_ids: [...stickerIds] }) });
  return { status: 201, body: { ...renderChannel(state, post, user.id), message: renderMessage(state, message, user.id) } };
}

export const forumPostCreateRoutes: Route[] = [{ method: 'POST', path: '/channels/:channelId/threads', auth: 'required', handle: createPost }];
