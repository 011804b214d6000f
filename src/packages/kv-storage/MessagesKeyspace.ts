// The message keyspace: stored message rows, addressed by guild, channel and
// message id (the guild is nothing for private channels).
import type { Database } from './Database.ts';
import { DatabaseTransaction } from './DatabaseTransaction.ts';
import { database } from './currentDatabase.ts';
import { KeyspaceLayout, MAX_ID, MIN_ID, PRIVATE_CHANNELS_GUILD_KEY } from './KvKeyspaceLayout.ts';
import { Ordering } from './KvStorageTypes.ts';
import { Table, TableTransaction } from './Table.ts';

/** A stored message row. */
export interface KvMessage<Message = unknown, Member = unknown, User = unknown> {
  id: string;
  channelId: string;
  /** The message as received from the server. */
  message: Message;
  members: Member[];
  users: User[];
  /** The connection or sync run that wrote the row. */
  connectionId: string;
}

type GuildId = string | null | undefined;

const { table: TABLE, prefix: PREFIX } = KeyspaceLayout.messages;

function guildKey(guildId: GuildId): string {
  return guildId == null || guildId === '' ? PRIVATE_CHANNELS_GUILD_KEY : guildId;
}

export class MessagesTransaction {
  private readonly table: TableTransaction;

  constructor(transaction: DatabaseTransaction) {
    this.table = new TableTransaction(PREFIX, TABLE, transaction);
  }

  put(guildId: GuildId, channelId: string, row: KvMessage): void {
    this.table.put({ key: [guildKey(guildId), channelId, row.id], data: row, generation: 0 });
  }

  deleteMessage(guildId: GuildId, channelId: string, messageId: string): void {
    this.table.delete([guildKey(guildId), channelId, messageId]);
  }

  /** Keeps only the `count` newest rows (by message id) of the channel. */
  trimChannel(guildId: GuildId, channelId: string, count: number): void {
    this.table.trim([guildKey(guildId), channelId], count);
  }
}

export class MessagesKeyspace {
  readonly database: Database;
  readonly quiet: boolean;
  private readonly table: Table;
  private quietView: MessagesKeyspace | undefined;

  constructor(handle: Database, quiet = false) {
    this.database = handle;
    this.quiet = quiet;
    this.table = new Table(PREFIX, TABLE, handle, quiet);
  }

  /** The same keyspace, without request logging. */
  get withoutLogging(): MessagesKeyspace {
    if (this.quiet) return this;
    return (this.quietView ??= new MessagesKeyspace(this.database, true));
  }

  /** The stored row, or nothing. */
  async get(guildId: GuildId, channelId: string, messageId: string): Promise<KvMessage | undefined> {
    const key = [guildKey(guildId), channelId, messageId];
    const [cell] = await this.table.getRange<KvMessage>(key, key);
    return cell?.data;
  }

  /** The channel's newest rows, newest first; at most `limit` of them when given. */
  async getChannel(guildId: GuildId, channelId: string, limit?: number): Promise<KvMessage[]> {
    const guild = guildKey(guildId);
    const cells = await this.table.getRange<KvMessage>([guild, channelId, MIN_ID], [guild, channelId, MAX_ID], {
      ordering: Ordering.Descending,
      ...(limit === undefined ? {} : { limit }),
    });
    return cells.map((cell) => cell.data);
  }

  /**
   * Runs `fn` with a transaction object and commits all its writes as one
   * unit; `label` names it in logs ("Background Sync"). Nothing is written
   * when `fn` throws.
   */
  async transaction(fn: (transaction: MessagesTransaction) => void, label: string): Promise<void> {
    const transaction = new DatabaseTransaction(this.database, label, this.quiet);
    const result = fn(new MessagesTransaction(transaction)) as unknown;
    // Writes made after an await would miss the commit.
    if (result != null && typeof (result as { then?: unknown }).then === 'function') {
      throw new Error(`transaction "${label}": the function must make its writes before it returns`);
    }
    await transaction.commit();
  }
}

/** The message keyspace of that database, else of the current one; nothing without a database. */
export function messages(handle?: Database): MessagesKeyspace | undefined {
  const target = handle ?? database();
  return target == null ? undefined : new MessagesKeyspace(target);
}
