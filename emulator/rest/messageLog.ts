// The background sync of private channels: what happened to the messages of
// the user's DMs and group DMs since the last answer the client took.
import { checkFields, fields as f } from '../fields.ts';
import { renderMessage, renderPartialMessage } from '../render/messages.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { MessageRecord } from '../state/messages.ts';
import { snowflakeFromTime } from '../state/snowflake.ts';
import { invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * Answers a sync request with the state of the caller's private channels. The handler checks the
 * body, then takes one of two paths: without a cursor it lists each channel's newest messages,
 * with one it folds the logged changes since then into new, modified and deleted lists. Both paths
 * key their result by channel id and leave out channels with nothing to report. The handler adds a
 * cursor made from the emulator's clock, which the client sends back next time.
 */
export const MAX_PER_CHANNEL_LIMIT = 200;

/**
 * A cursor that is null means the same as one left out: the handler treats both as a first sync.
 */
const syncBody = f.record({
  per_channel_limit: f.integer({ min: 1, max: MAX_PER_CHANNEL_LIMIT }),
  last_synced_message_id: f.optional(f.nullable(f.snowflake())),
});

interface ChannelChanges {
  new_messages?: Record<string, unknown>[];
  modified_messages?: Record<string, unknown>[];
  deleted_message_ids?: string[];
}

/**
 * Compared as numbers because string order fails across lengths: '9' would sort above '10'. The
 * result is spelled out as 1, -1 or 0 since a sort comparator must return a number, not a BigInt.
 */
const newestFirst = (a: MessageRecord, b: MessageRecord): number => (BigInt(b.id) > BigInt(a.id) ? 1 : BigInt(b.id) < BigInt(a.id) ? -1 : 0);

/** First sync: every private channel's newest messages, as new ones. */
function everything(state: EmulatorState, userId: string, limit: number): Record<string, ChannelChanges> {
  const out: Record<string, ChannelChanges> = {};
  for (const channel of state.channels.privateOf(userId)) {
    const messages = state.messages.list(channel.id, { limit });
    if (messages.length > 0) out[channel.id] = { new_messages: messages.map((message) => renderMessage(state, message)) };
  }
  return out;
}

/** The changes after `since`, per channel: each message once, as it stands now. */
function changesSince(state: EmulatorState, userId: string, since: string, limit: number): Record<string, ChannelChanges> {
  // One message may sit in several of these at once; which one wins is settled only after the
  // whole log has been read.
  interface Pending {
    created: Set<string>;
    // message id -> the fields changed, or null once a full edit is among the changes
    updated: Map<string, Set<string> | null>;
    deleted: Set<string>;
  }
  const byChannel = new Map<string, Pending>();
  for (const change of state.messageLog.since(userId, since)) {
    let pending = byChannel.get(change.channelId);
    if (pending == null) byChannel.set(change.channelId, (pending = { created: new Set(), updated: new Map(), deleted: new Set() }));
    if (change.kind === 'created') pending.created.add(change.messageId);
    else if (change.kind === 'deleted') pending.deleted.add(change.messageId);
    else {
      // Undefined means no update so far, null a full edit already seen. Partial updates add up,
      // so a change of `pinned` and one of `flags` give both names, but a full edit turns the
      // entry to null and no later partial update undoes that.
      const held = pending.updated.get(change.messageId);
      if (change.fields == null || held === null) pending.updated.set(change.messageId, null);
      else pending.updated.set(change.messageId, new Set([...(held ?? []), ...change.fields]));
    }
  }
  // Membership is taken as it is now, so logged changes of a channel the user no longer has are
  // dropped.
  const visible = new Set(state.channels.privateOf(userId).map((channel) => channel.id));
  const out: Record<string, ChannelChanges> = {};
  for (const [channelId, pending] of byChannel) {
    if (!visible.has(channelId)) continue;
    // Deletion wins over every other change. Otherwise the current record is read, which is why
    // several edits end in one entry.
    const alive = (id: string) => (pending.deleted.has(id) ? undefined : state.messages.get(id));
    const created = [...pending.created].map(alive).filter((m): m is MessageRecord => m != null);
    // A message created since the cursor is skipped here, as its new entry already shows the later
    // changes.
    const modified = [...pending.updated]
      .filter(([id]) => !pending.created.has(id))
      .flatMap(([id, fields]) => {
        const message = alive(id);
        if (message == null) return [];
        return [fields == null ? renderMessage(state, message) : renderPartialMessage(state, message, [...fields])];
      });
    const changes: ChannelChanges = {};
    // Sorting comes before the cut, so the limit keeps the newest messages; modified and deleted
    // ones are not limited.
    if (created.length > 0) changes.new_messages = created.sort(newestFirst).slice(0, limit).map((message) => renderMessage(state, message));
    if (modified.length > 0) changes.modified_messages = modified;
    if (pending.deleted.size > 0) changes.deleted_message_ids = [...pending.deleted];
    if (Object.keys(changes).length > 0) out[channelId] = changes;
  }
  return out;
}

function syncPrivateChannels(context: RestContext): RestAnswer {
  const checked = checkFields(syncBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { per_channel_limit: limit, last_synced_message_id: since } = checked.value;
  const { state } = context;
  // The `!` relies on the route being registered with auth 'required'.
  const userId = context.user!.id;
  const changes = since == null ? everything(state, userId, limit) : changesSince(state, userId, since, limit);
  // Everything up to the service's clock now is covered, whether or not it changed anything.
  return { status: 200, body: { latest_message_id: snowflakeFromTime(state.clock.now()), changes_by_channel_id: changes } };
}

export const messageLogRoutes: Route[] = [
  { method: 'POST', path: '/users/@me/message-log/private-channels', auth: 'required', handle: syncPrivateChannels },
];
