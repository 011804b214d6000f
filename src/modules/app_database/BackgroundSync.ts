// The background sync: brings the stored messages of private channels up to
// date without a screen. It asks the service what happened to them since the
// last synced point, merges partial updates with the stored rows, tells the
// message stores, and writes every channel's new, changed and deleted
// messages in one transaction, keeping at most 200 rows per channel.
//
// The last-synced point is stored only once that transaction has committed
// (at once when there is nothing to write): a failed or interrupted write
// leaves it where it was, so the next sync fetches the same messages again.
//
// Guild data is not synced in the background: every sync is of private
// channels only, so `messagesOnly` has nothing more to leave out.
import { MAX_MESSAGES_PER_CHANNEL } from '../../constants/AppConstants.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, LARGE_MAX_RESPONSE_BYTES, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { messages, type MessagesKeyspace } from '../../packages/kv-storage/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import DatabaseStore from '../../stores/DatabaseStore.ts';
import { compareIds, isLikelyNotDelta } from '../cache/ChannelHistory.ts';
import { KvMessage, type ServerMessage } from '../cache/KvMessage.ts';
import ChannelStore from '../channel/ChannelStore.ts';

const logger = new Logger('BackgroundSync');

/** The `Storage` key of the last synced point: `{userId, messageId}`, so another user's is never used. */
export const LAST_SYNCED_MESSAGE_KEY = 'BackgroundSyncLastSyncedMessage';
/** Rows kept per channel after each background write. */
export const BACKGROUND_SYNC_TRIM_ROWS = 200;
export const PRIVATE_CHANNEL_SYNC_TIMEOUT_MS = 5000;
export const BACKGROUND_SYNC_TRANSACTION_LABEL = 'Background Sync';

const ID = /^\d{1,20}$/;

export interface BackgroundSyncOptions {
  /** Sync even when `checkLastMessageId` finds nothing new. */
  force?: boolean;
  /** Messages only, no guild data (guild data is never synced here). */
  messagesOnly?: boolean;
  /** Skip the request when no private channel has a message newer than the last synced point. */
  checkLastMessageId?: boolean;
}

/** Times are milliseconds since the sync started. */
export interface SyncStatistics {
  time_finish_fetch_private_channel_messages?: number;
  num_private_channel_messages?: number;
  size_private_channel_messages?: number;
  time_save_private_channel_messages?: number;
  num_guild_channel_messages?: number;
}

/** One channel's changes as the service sends them; each list may be absent. */
export interface ServerChannelChanges {
  new_messages?: ServerMessage[];
  modified_messages?: (ServerMessage & { channel_id?: string })[];
  deleted_message_ids?: string[];
}

/** Channel id to [messages to write, message ids to delete]. */
export type ChangeSet = Map<string, [ServerMessage[], string[]]>;

interface StoredPoint {
  userId: string;
  messageId: string;
}

export class BackgroundSyncError extends Error {
  override readonly name = 'BackgroundSyncError';
}

/** The last synced message id of that user, or nothing before their first sync. */
export function getLastSyncedMessageId(userId: string | null | undefined): string | undefined {
  if (userId == null) return undefined;
  const point = Storage.get<Partial<StoredPoint>>(LAST_SYNCED_MESSAGE_KEY);
  return point != null && point.userId === userId && typeof point.messageId === 'string' && ID.test(point.messageId) ? point.messageId : undefined;
}

/** The next sync starts afresh (the stored messages may be gone with the caches). */
export function forgetLastSyncedMessageId(): void {
  Storage.remove(LAST_SYNCED_MESSAGE_KEY);
}

function setLastSyncedMessageId(userId: string, messageId: string): void {
  Storage.set(LAST_SYNCED_MESSAGE_KEY, { userId, messageId } satisfies StoredPoint);
}

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);

/** The messages of a list that can be stored (a text id at least); the rest are dropped with a warning. */
function messagesIn(list: unknown, what: string, channelId: string): ServerMessage[] {
  if (list == null) return [];
  if (!Array.isArray(list)) {
    logger.warn(`${what} of channel ${channelId} is not a list; skipped`);
    return [];
  }
  const kept = list.filter((message): message is ServerMessage => isRecord(message) && typeof message.id === 'string' && ID.test(message.id));
  if (kept.length < list.length) logger.warn(`${list.length - kept.length} of the ${what} of channel ${channelId} have no id; skipped`);
  return kept;
}

function idsIn(list: unknown, channelId: string): string[] {
  if (list == null) return [];
  const ids = Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string' && ID.test(id)) : [];
  if (!Array.isArray(list) || ids.length < list.length) logger.warn(`some deleted message ids of channel ${channelId} are not ids; skipped`);
  return ids;
}

/**
 * One channel's share of the change set: the new messages and the full
 * modified ones, plus each partial update laid over its stored row (the update
 * wins field by field); a partial update without a stored row is dropped.
 */
export async function processChannelChanges(
  keyspace: MessagesKeyspace,
  guildId: string | null,
  channelId: string,
  changes: unknown,
): Promise<[ServerMessage[], string[]] | null> {
  if (changes == null) return null;
  if (!isRecord(changes)) {
    logger.warn(`the changes of channel ${channelId} are not a record; skipped`);
    return null;
  }
  const toWrite = messagesIn(changes.new_messages, 'new messages', channelId);
  const modified = messagesIn(changes.modified_messages, 'modified messages', channelId);
  const deltas: ServerMessage[] = [];
  for (const message of modified) (isLikelyNotDelta(message) ? toWrite : deltas).push(message);
  const quiet = keyspace.withoutLogging;
  const stored = await Promise.all(
    deltas.map((delta) => quiet.get(guildId, typeof delta.channel_id === 'string' ? delta.channel_id : channelId, delta.id)),
  );
  logger.verbose(`Fetched ${deltas.length} modified messages from the database`);
  deltas.forEach((delta, i) => {
    const row = stored[i];
    if (row != null && isRecord(row.message)) toWrite.push({ ...(row.message as ServerMessage), ...delta });
  });
  const deleted = idsIn(changes.deleted_message_ids, channelId);
  return toWrite.length > 0 || deleted.length > 0 ? [toWrite, deleted] : null;
}

/** Writes the change set in one transaction; a map from channel to guild makes those guild channels. */
export async function writeChangeSet(
  keyspace: MessagesKeyspace,
  changeSet: ChangeSet,
  connectionId: string,
  statistics: SyncStatistics,
  guildIdByChannelId?: ReadonlyMap<string, string>,
): Promise<void> {
  await keyspace.transaction((transaction) => {
    for (const [channelId, [toWrite, deleted]] of changeSet) {
      const guildId = guildIdByChannelId?.get(channelId) ?? null;
      if (guildIdByChannelId == null) statistics.num_private_channel_messages = (statistics.num_private_channel_messages ?? 0) + toWrite.length;
      else statistics.num_guild_channel_messages = (statistics.num_guild_channel_messages ?? 0) + toWrite.length;
      for (const message of toWrite) transaction.put(guildId, channelId, KvMessage.fromMessage(guildId, channelId, message, connectionId));
      for (const id of deleted) transaction.deleteMessage(guildId, channelId, id);
      transaction.trimChannel(guildId, channelId, BACKGROUND_SYNC_TRIM_ROWS);
      logger.verbose(`Wrote ${toWrite.length} and deleted ${deleted.length} messages for ${channelId}`);
    }
  }, BACKGROUND_SYNC_TRANSACTION_LABEL);
}

function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  const record = failure as Partial<HTTPResponse> | null;
  if (record?.hasErr === true) return record.error?.message ?? 'no answer';
  return typeof record?.status === 'number' ? `status ${record.status}` : String(failure);
}

/** The private-channel part of a sync. */
export async function backgroundSyncPrivateChannels(connectionId: string, statistics: SyncStatistics, startTime: number): Promise<void> {
  const keyspace = messages();
  const userId = DatabaseStore.getCurrentUserId();
  if (keyspace == null || userId == null) {
    logger.log('Aborting BG sync because there is no database');
    return;
  }
  const since = getLastSyncedMessageId(userId);
  let response: HTTPResponse;
  try {
    response = await HTTP.post({
      url: Endpoints.MESSAGE_LOG_PRIVATE_CHANNELS,
      body: { per_channel_limit: MAX_MESSAGES_PER_CHANNEL, ...(since == null ? {} : { last_synced_message_id: since }) },
      timeout: PRIVATE_CHANNEL_SYNC_TIMEOUT_MS,
      maxResponseBytes: LARGE_MAX_RESPONSE_BYTES,
      rejectWithError: false,
    });
  } catch (failure) {
    throw new BackgroundSyncError(`the private-channel messages could not be fetched: ${describeFailure(failure)}`, { cause: failure });
  }
  statistics.time_finish_fetch_private_channel_messages = Date.now() - startTime;
  statistics.num_private_channel_messages = 0;
  statistics.size_private_channel_messages = response.text.length;

  const body = response.body;
  const latest = isRecord(body) ? body.latest_message_id : undefined;
  const changesByChannelId = isRecord(body) ? (body.changes_by_channel_id ?? {}) : undefined;
  if (!isRecord(changesByChannelId) || (latest != null && !(typeof latest === 'string' && ID.test(latest)))) {
    throw new BackgroundSyncError('the private-channel answer is not a change log');
  }

  const changeSet: ChangeSet = new Map();
  const entries = await Promise.all(
    Object.entries(changesByChannelId).map(async ([channelId, changes]) => [channelId, ID.test(channelId) ? await processChannelChanges(keyspace, null, channelId, changes) : null] as const),
  );
  for (const [channelId, entry] of entries) if (entry != null) changeSet.set(channelId, entry);

  if (changeSet.size > 0) {
    try {
      await AppDispatcher.dispatch({ type: 'BACKGROUND_SYNC_CHANNEL_MESSAGES', changesByChannelId });
    } catch (error) {
      // The stores are the dispatcher's to report; the database still takes the changes.
      logger.error('The stores failed on the synced messages', error);
    }
    await writeChangeSet(keyspace, changeSet, connectionId, statistics);
    statistics.time_save_private_channel_messages = Date.now() - startTime;
  }
  // Only now: had the write failed, the next sync would ask for the same messages again.
  if (typeof latest === 'string') setLastSyncedMessageId(userId, latest);
}

/** Whether a private channel the stores know has a message newer than the last synced point. */
function hasNewerPrivateMessage(): boolean {
  const since = getLastSyncedMessageId(DatabaseStore.getCurrentUserId());
  if (since == null) return true;
  return Object.values(ChannelStore.getMutablePrivateChannels()).some((channel) => channel.lastMessageId != null && compareIds(channel.lastMessageId, since) > 0);
}

/** What asked for a sync, as the log names it. */
export const BackgroundSyncTrigger = {
  CONNECTION_OPEN: 'connection open',
  STAFF_COMMAND: 'staff command',
  HEADLESS_TASK: 'headless task',
  OTHER: 'other',
} as const;
export type BackgroundSyncTrigger = (typeof BackgroundSyncTrigger)[keyof typeof BackgroundSyncTrigger];

async function runSync(options: BackgroundSyncOptions, trigger: BackgroundSyncTrigger): Promise<void> {
  if (options.checkLastMessageId === true && options.force !== true && !hasNewerPrivateMessage()) {
    logger.verbose(`Skipping BG sync (${trigger}): no private channel has a message newer than the last sync`);
    return;
  }
  const startTime = Date.now();
  const statistics: SyncStatistics = {};
  const connectionId = `background-sync:${crypto.randomUUID()}`;
  logger.info(`BG sync started (${trigger})`);
  await backgroundSyncPrivateChannels(connectionId, statistics, startTime);
  logger.info(`BG sync finished in ${Date.now() - startTime}ms`, statistics);
}

let running: Promise<void> | null = null;

/**
 * Runs one background sync; completes when it has finished, and fails with
 * what stopped it. A call while one runs joins it (its options aside).
 */
export function backgroundSync(options: BackgroundSyncOptions = {}, trigger: BackgroundSyncTrigger = BackgroundSyncTrigger.OTHER): Promise<void> {
  if (running != null) {
    logger.verbose(`BG sync asked for (${trigger}) while one runs: joining it`);
    return running;
  }
  const run = runSync(options, trigger).finally(() => {
    if (running === run) running = null;
  });
  running = run;
  return run;
}
