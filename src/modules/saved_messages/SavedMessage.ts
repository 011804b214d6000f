// A message saved for later: what the service keeps of the save, and the
// message itself when it is loaded.
import Logger from '../../lib/Logger.ts';
import { isRecord } from '../gateway/GatewayPayloadChecks.ts';
import { createMessageRecord, type MessageRecord } from '../messages/MessageRecord.ts';

const logger = new Logger('SavedMessage');
const ID = /^\d{1,20}$/;

export interface SaveData {
  readonly channelId: string;
  readonly messageId: string;
  /** When the reminder falls due (ms since 1970); null for a bookmark. */
  readonly dueAt: number | null;
}

export interface SavedMessage {
  readonly saveData: SaveData;
  readonly message: MessageRecord | null;
}

export function savedMessageKey(channelId: string, messageId: string): string {
  return `${channelId}-${messageId}`;
}

/**
 * A saved message as the service sends it (`save_data` with `channel_id`,
 * `message_id`, `due_at` as ISO text or null; `message` or null), or null
 * with a warning when it cannot be one: an entry without ids or with a due
 * time that is not a time would stand for a save nobody made.
 */
export function createSavedMessageFromServer(raw: unknown): SavedMessage | null {
  const data = isRecord(raw) ? raw.save_data : undefined;
  if (!isRecord(data) || typeof data.channel_id !== 'string' || !ID.test(data.channel_id) || typeof data.message_id !== 'string' || !ID.test(data.message_id)) {
    logger.warn('Dropping a saved message without channel and message ids');
    return null;
  }
  let dueAt: number | null = null;
  if (data.due_at != null) {
    dueAt = typeof data.due_at === 'string' ? Date.parse(data.due_at) : NaN;
    if (!Number.isFinite(dueAt)) {
      logger.warn(`Dropping saved message ${data.message_id}: its due time is not a time`);
      return null;
    }
  }
  const message = (raw as Record<string, unknown>).message;
  const loaded = isRecord(message) && message.id === data.message_id ? createMessageRecord(message) : null;
  return { saveData: { channelId: data.channel_id, messageId: data.message_id, dueAt }, message: loaded };
}
