// Changing a thread: its name, archive and lock state, and its flags (a forum
// post's pin). Who may do what follows the client's own rules, so that what
// a screen offers is what the service accepts:
// - renaming or archiving: who manages threads in the parent, or the thread's
//   owner while it is not locked;
// - reopening (`archived` false): a locked thread only who manages threads, an
//   unlocked one whoever may post in threads of the parent;
// - locking or unlocking, and the flags: only who manages threads;
// - a forum post's tags: as renaming; a moderated tag is put on or taken off
//   only by who manages threads.
// The new thread goes out as THREAD_UPDATE to everyone who sees it. A guild
// channel that is no thread is changed by guildChannelEdit.ts.
import { renderChannel } from '../render/channels.ts';
import { checkFields, fields as f } from '../fields.ts';
import { ChannelFlags, ChannelTypes, THREAD_TYPES, type ThreadMetadataRecord } from '../state/channels.ts';
import { channelPermissions, Permissions } from '../state/permissions.ts';
import { invalidFormBody, missingPermissions } from './errors.ts';
import { editGuildChannel } from './guildChannelEdit.ts';
import { MAX_POST_TAGS, postTagIssues } from './forumPostCreate.ts';
import { accessThread } from './threadMembers.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** The flags a thread may carry. */
const THREAD_FLAGS = ChannelFlags.PINNED;
const FORUM_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_FORUM, ChannelTypes.GUILD_MEDIA]);

const threadPatch = f.record({
  name: f.optional(f.string({ min: 1, max: 100 })),
  archived: f.optional(f.boolean()),
  locked: f.optional(f.boolean()),
  flags: f.optional(f.integer({ min: 0 })),
  // A forum post's tags: ids the forum defines, at most MAX_POST_TAGS.
  applied_tags: f.optional(f.list(f.snowflake(), { max: MAX_POST_TAGS })),
  // Settings only who manages threads changes: when it archives itself, who may add members, its slow mode.
  auto_archive_duration: f.optional(f.choice([60, 1440, 4320, 10080])),
  invitable: f.optional(f.boolean()),
  rate_limit_per_user: f.optional(f.integer({ min: 0, max: 21600 })),
});

const ID = /^\d{1,20}$/;

function editThread(context: RestContext): RestAnswer {
  const target = ID.test(context.params.channelId ?? '') ? context.state.channels.get(context.params.channelId!) : undefined;
  if (target != null && target.guild_id != null && !THREAD_TYPES.has(target.type)) return editGuildChannel(context, target as typeof target & { guild_id: string });
  const access = accessThread(context);
  if ('error' in access) return access.error;
  const { thread } = access;
  const { state } = context;
  const checked = checkFields(threadPatch, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const body = checked.value;
  const userId = context.user!.id;
  const parent = thread.parent_id == null ? undefined : state.channels.get(thread.parent_id);
  const inParent = parent == null ? 0n : channelPermissions(state, userId, parent);
  const managesThreads = (inParent & Permissions.MANAGE_THREADS) !== 0n;
  const metadata = thread.thread_metadata;
  const locked = metadata?.locked === true;
  const archived = metadata?.archived === true;
  const ownsUnlocked = thread.owner_id === userId && !locked;

  if (body.flags !== undefined) {
    const field = (message: string) => invalidFormBody([{ path: ['flags'], code: 'CHANNEL_FLAGS_INVALID', message }], context.flatFormErrors);
    if ((body.flags & ~THREAD_FLAGS) !== 0) return field('A thread may only carry the pinned flag.');
    if ((body.flags & ChannelFlags.PINNED) !== 0 && !FORUM_TYPES.has(parent?.type ?? -1)) return field('Only forum posts can be pinned.');
  }
  if (body.applied_tags !== undefined) {
    const available = (FORUM_TYPES.has(parent?.type ?? -1) ? parent?.available_tags : undefined) ?? [];
    const issues = postTagIssues(available, body.applied_tags, managesThreads, thread.applied_tags ?? []);
    if (issues.length > 0) return invalidFormBody(issues, context.flatFormErrors);
  }
  const changesFlags = body.flags !== undefined && body.flags !== (thread.flags ?? 0);
  const retags = body.applied_tags !== undefined && body.applied_tags.join() !== (thread.applied_tags ?? []).join();
  const changesLock = body.locked !== undefined && body.locked !== locked;
  const renames = body.name !== undefined && body.name !== thread.name;
  const archives = body.archived === true && !archived;
  const reopens = body.archived === false && archived;
  const changesArchiveAfter = body.auto_archive_duration !== undefined && body.auto_archive_duration !== metadata?.auto_archive_duration;
  const changesInvitable = body.invitable !== undefined && body.invitable !== (metadata?.invitable ?? true);
  const changesSlowmode = body.rate_limit_per_user !== undefined && body.rate_limit_per_user !== (thread.rate_limit_per_user ?? 0);
  if (changesInvitable && thread.type !== ChannelTypes.PRIVATE_THREAD) {
    return invalidFormBody([{ path: ['invitable'], code: 'CHANNEL_FIELD_INVALID', message: 'Only private threads have this setting.' }], context.flatFormErrors);
  }
  if ((changesFlags || changesLock || changesArchiveAfter || changesInvitable || changesSlowmode) && !managesThreads) return missingPermissions();
  if ((renames || archives || retags) && !managesThreads && !ownsUnlocked) return missingPermissions();
  if (reopens && !managesThreads && (locked || (inParent & Permissions.SEND_MESSAGES_IN_THREADS) === 0n)) return missingPermissions();

  if (changesFlags || changesLock || renames || archives || reopens || retags || changesArchiveAfter || changesInvitable || changesSlowmode) {
    const now = new Date(state.clock.now()).toISOString();
    // A thread made without metadata is an active, unlocked one.
    const held: ThreadMetadataRecord = metadata ?? { archived: false, locked: false, auto_archive_duration: 1440, archive_timestamp: now };
    const nextMetadata: ThreadMetadataRecord = {
      ...held,
      locked: body.locked ?? held.locked,
      archived: body.archived ?? held.archived,
      archive_timestamp: archives || reopens ? now : held.archive_timestamp,
      auto_archive_duration: body.auto_archive_duration ?? held.auto_archive_duration,
      ...(changesInvitable ? { invitable: body.invitable } : {}),
    };
    state.channels.update(thread.id, {
      ...(renames ? { name: body.name } : {}),
      ...(changesFlags ? { flags: body.flags } : {}),
      ...(retags ? { applied_tags: [...new Set(body.applied_tags)] } : {}),
      ...(changesSlowmode ? { rate_limit_per_user: body.rate_limit_per_user } : {}),
      thread_metadata: nextMetadata,
    });
  }
  return { status: 200, body: renderChannel(state, thread, userId) };
}

export const threadEditRoutes: Route[] = [{ method: 'PATCH', path: '/channels/:channelId', auth: 'required', handle: editThread }];
