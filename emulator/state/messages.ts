import type { Channels } from './channels.ts';
import type { EventOutlet } from './events.ts';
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
    };
    let list = this.byChannel.get(channelId);
    if (list == null) this.byChannel.set(channelId, (list = []));
    list.push(message);
    this.byId.set(id, message);
    channel.last_message_id = id;
    this.events.emit({ kind: 'messageCreated', message });
    return message;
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
