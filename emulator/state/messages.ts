import type { ChannelRecord, Channels } from './channels.ts';
import type { EventOutlet } from './events.ts';
import type { MessageChange, MessageLog } from './messageLog.ts';
import { timeOfSnowflake, type SnowflakeClock } from './snowflake.ts';

export interface AttachmentRecord {
  id: string;
  filename: string;
  size: number;
  content_type: string | null;
}

export interface MessageRecord {
  id: string;
  channel_id: string;
  author_id: string;
  content: string;
  timestamp: string;
  nonce: string | number | null;
  attachments: AttachmentRecord[];
  /** When its author last edited its text; null when never. */
  edited_timestamp: string | null;
  pinned: boolean;
}

/** What an edit by the author changes: its text (the service sends the whole message again). */
export interface MessageEdit {
  content: string;
}

/** Fields the service changes on its own and announces as a partial update (only the fields changed). */
export interface MessagePartialUpdate {
  pinned?: boolean;
}

export interface NewMessage {
  content: string;
  nonce?: string | number | null;
  attachments?: Array<Omit<AttachmentRecord, 'id'>>;
}

const newer = (a: string, b: string): boolean => BigInt(a) > BigInt(b);

/** Channel id → messages, oldest first. */
export class Messages {
  private readonly byChannel = new Map<string, MessageRecord[]>();
  private readonly byId = new Map<string, MessageRecord>();

  constructor(
    private readonly clock: SnowflakeClock,
    private readonly channels: Channels,
    private readonly events: EventOutlet,
    private readonly log: MessageLog,
  ) {}

  get(id: string): MessageRecord | undefined {
    return this.byId.get(id);
  }

  /** Creates a message with the next id, moves the channel's last message on, and emits `messageCreated`. */
  create(channelId: string, authorId: string, fields: NewMessage): MessageRecord {
    const channel = this.channels.get(channelId);
    if (channel == null) throw new Error(`No channel ${channelId}`);
    const id = this.clock.nextId();
    const message: MessageRecord = {
      id,
      channel_id: channelId,
      author_id: authorId,
      content: fields.content,
      timestamp: new Date(timeOfSnowflake(id)).toISOString(),
      nonce: fields.nonce ?? null,
      attachments: (fields.attachments ?? []).map((attachment) => ({ id: this.clock.nextId(), ...attachment })),
      edited_timestamp: null,
      pinned: false,
    };
    let list = this.byChannel.get(channelId);
    if (list == null) this.byChannel.set(channelId, (list = []));
    list.push(message);
    this.byId.set(id, message);
    channel.last_message_id = id;
    this.record(channel, { at: id, kind: 'created', channelId, messageId: id, fields: null });
    this.events.emit({ kind: 'messageCreated', message });
    return message;
  }

  /** The author's edit: the text changes and the message counts as edited now; emits `messageUpdated` (a full update). */
  edit(id: string, changes: MessageEdit): MessageRecord {
    const message = this.require(id);
    message.content = changes.content;
    message.edited_timestamp = new Date(this.clock.now()).toISOString();
    this.record(this.channels.get(message.channel_id), { at: this.clock.nextId(), kind: 'updated', channelId: message.channel_id, messageId: id, fields: null });
    this.events.emit({ kind: 'messageUpdated', message, fields: null });
    return message;
  }

  /** A change of the service's own fields; emits `messageUpdated` naming only those fields (a partial update). */
  update(id: string, changes: MessagePartialUpdate): MessageRecord {
    const message = this.require(id);
    const fields = Object.keys(changes).filter((key) => changes[key as keyof MessagePartialUpdate] !== undefined);
    if (fields.length === 0) throw new Error(`Messages.update(...): no field to change on message ${id}`);
    if (changes.pinned !== undefined) message.pinned = changes.pinned;
    this.record(this.channels.get(message.channel_id), { at: this.clock.nextId(), kind: 'updated', channelId: message.channel_id, messageId: id, fields });
    this.events.emit({ kind: 'messageUpdated', message, fields });
    return message;
  }

  /** Removes the message; emits `messageDeleted`. The channel's last message id stays, as the service keeps it. */
  delete(id: string): MessageRecord {
    const message = this.require(id);
    const list = this.byChannel.get(message.channel_id) ?? [];
    list.splice(list.indexOf(message), 1);
    this.byId.delete(id);
    this.record(this.channels.get(message.channel_id), { at: this.clock.nextId(), kind: 'deleted', channelId: message.channel_id, messageId: id, fields: null });
    this.events.emit({ kind: 'messageDeleted', message });
    return message;
  }

  private require(id: string): MessageRecord {
    const message = this.byId.get(id);
    if (message == null) throw new Error(`No message ${id}`);
    return message;
  }

  // Only private channels keep a change log, in the log of each of their members.
  private record(channel: ChannelRecord | undefined, change: MessageChange): void {
    if (channel == null || channel.guild_id != null) return;
    this.log.record(channel.recipient_ids, change);
  }

  /** Newest first, as the service lists them. */
  list(channelId: string, { limit, before, after }: { limit: number; before?: string; after?: string }): MessageRecord[] {
    const all = this.byChannel.get(channelId) ?? [];
    let picked = all.filter((m) => (before == null || newer(before, m.id)) && (after == null || newer(m.id, after)));
    // After an id, the page is the oldest messages after it; otherwise the newest.
    picked = after != null && before == null ? picked.slice(0, limit) : picked.slice(-limit);
    return picked.reverse();
  }
}
