// A channel's stored message rows read back as one history: the messages
// newest first, the users and members they carry merged one per id, and the
// connection that wrote them when all rows share it.
import { MAX_MESSAGES_PER_CHANNEL } from '../../constants/AppConstants.ts';
import { messages as messagesOf, type Database, type KvMessage } from '../../packages/kv-storage/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';

interface HistoryUser {
  readonly id: string;
  readonly incomplete?: boolean;
}

interface HistoryMember {
  readonly userId: string;
  readonly incomplete?: boolean;
}

type Row<Message, Member, User> = KvMessage<Message, Member, User>;

/** Snowflake order of two decimal ids: -1, 0 or 1. */
export function compareIds(a: string, b: string): number {
  // Ids are decimal numbers without leading zeros: the longer is the larger.
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Whether a message update from the service is a whole message rather than a
 * partial one (only `id`, `channel_id` and the fields that changed): a whole
 * message always names its author and carries its text and creation time.
 */
export function isLikelyNotDelta(message: { readonly [field: string]: unknown }): boolean {
  const author = message.author as { readonly id?: unknown } | null | undefined;
  return author != null && typeof author === 'object' && typeof author.id === 'string' && typeof message.timestamp === 'string' && typeof message.content === 'string';
}

/** Fails unless every row's id is at least the next row's id. */
export function requireSortedDescending(rows: ReadonlyArray<{ readonly id: string }>): void {
  for (let i = 1; i < rows.length; i++) {
    if (compareIds(rows[i - 1]!.id, rows[i]!.id) < 0) throw new Error('messages must be sorted in descending order.');
  }
}

/** One entry per key, in row order; a held entry gives way only when it is incomplete and the new one is not. */
function mergeBy<T extends { readonly incomplete?: boolean }>(entries: Iterable<T>, keyOf: (entry: T) => unknown): T[] {
  const merged = new Map<unknown, T>();
  for (const entry of entries) {
    const key = keyOf(entry);
    if (key == null) continue;
    const held = merged.get(key);
    if (held == null || (held.incomplete === true && entry.incomplete !== true)) merged.set(key, entry);
  }
  return [...merged.values()];
}

export interface ChannelHistoryLoadOptions {
  /** At most this many rows (default `MAX_MESSAGES_PER_CHANNEL`). */
  limit?: number;
  /** The channel's guild (null for a private channel); taken from the channel store when absent. */
  guildId?: string | null;
}

export class ChannelHistory<Message = unknown, Member extends HistoryMember = HistoryMember, User extends HistoryUser = HistoryUser> {
  /** Newest first. */
  readonly messages: Message[];
  readonly users: User[];
  readonly members: Member[];
  /** The rows' common connection id; nothing when they differ or there are none. */
  readonly connectionId: string | undefined;

  private constructor(messages: Message[], users: User[], members: Member[], connectionId: string | undefined) {
    this.messages = messages;
    this.users = users;
    this.members = members;
    this.connectionId = connectionId;
  }

  /** The history of rows that come newest first; fails when they do not. */
  static fromRows<Message, Member extends HistoryMember, User extends HistoryUser>(
    rows: ReadonlyArray<Row<Message, Member, User>>,
  ): ChannelHistory<Message, Member, User> {
    requireSortedDescending(rows);
    const first = rows[0]?.connectionId;
    const connectionId = first != null && rows.every((row) => row.connectionId === first) ? first : undefined;
    return new ChannelHistory(
      rows.map((row) => row.message),
      mergeBy(
        rows.flatMap((row) => row.users ?? []),
        (user) => user?.id,
      ),
      mergeBy(
        rows.flatMap((row) => row.members ?? []),
        (member) => member?.userId,
      ),
      connectionId,
    );
  }

  /** The channel's newest stored rows (at most `limit`), read at start. */
  static async startupLoad(database: Database, guildId: string | null | undefined, channelId: string, limit: number): Promise<ChannelHistory> {
    const rows = (await messagesOf(database)!.getChannel(guildId, channelId, limit)) as Row<unknown, HistoryMember, HistoryUser>[];
    return ChannelHistory.fromRows(rows);
  }

  /** The same, on demand (the app back in the foreground picks up what was stored meanwhile). */
  static async load(database: Database, channelId: string, options: ChannelHistoryLoadOptions = {}): Promise<ChannelHistory> {
    const guildId = options.guildId !== undefined ? options.guildId : (ChannelStore.getChannel(channelId)?.getGuildId() ?? null);
    return ChannelHistory.startupLoad(database, guildId, channelId, options.limit ?? MAX_MESSAGES_PER_CHANNEL);
  }
}
