import type { ChannelRecord, Channels } from './channels.ts';
import type { EventOutlet } from './events.ts';
import type { MessageChange, MessageLog } from './messageLog.ts';
import type { PollRecord } from './reactions.ts';
import type { ReadStates } from './readStates.ts';
import { timeOfSnowflake, type SnowflakeClock } from './snowflake.ts';

export interface AttachmentRecord {
  id: string;
  filename: string;
  size: number;
  content_type: string | null;
  /** A picture's or clip's pixel size, when it is one. */
  width?: number;
  height?: number;
  description?: string;
  /** Attachment flags (1 << 0 a clip of a call or game, a thumbnail, a spoiler ...). */
  flags?: number;
  /** A voice message's length and waveform (base64, one byte per sample). */
  duration_secs?: number;
  waveform?: string;
  /** A clip's saved instant (ISO text): clips of one moment from different users share it. */
  clip_sync_timestamp?: string;
}

/** An attachment as a new message is given it: its bytes, when given, are served from the CDN path. */
export type NewAttachment = Omit<AttachmentRecord, 'id'> & { bytes?: Uint8Array };

/** The bytes behind an attachment, where the CDN serves them. */
export interface AttachmentFile {
  channelId: string;
  filename: string;
  contentType: string | null;
  bytes: Uint8Array;
}

/** Message flag bits (docs/protocol.md). */
export const MessageFlags = {
  /** Published to the channels that follow its announcement channel. */
  CROSSPOSTED: 1 << 0,
  IS_CROSSPOST: 1 << 1,
  SUPPRESS_EMBEDS: 1 << 2,
  URGENT: 1 << 4,
  EPHEMERAL: 1 << 6,
  SUPPRESS_NOTIFICATIONS: 1 << 12,
  /** One audio file with its length and waveform, and no text. */
  IS_VOICE_MESSAGE: 1 << 13,
  /** A thread was started from the message (the thread has the message's id). */
  HAS_THREAD: 1 << 5,
  /** Published by its verified guild as one of the guild's official messages. */
  IS_GUILD_OFFICIAL: 1 << 22,
} as const;

/** The bits a sender or the author's edit may set; the others are the service's own. */
export const SETTABLE_MESSAGE_FLAGS = MessageFlags.SUPPRESS_EMBEDS | MessageFlags.SUPPRESS_NOTIFICATIONS;
/** Set by the sender of a new message only: an edit never makes or unmakes a voice message. */
export const NEW_MESSAGE_FLAGS = SETTABLE_MESSAGE_FLAGS | MessageFlags.IS_VOICE_MESSAGE;

export const MessageReferenceTypes = { DEFAULT: 0, FORWARD: 1 } as const;

/** The content of a forwarded message as it was when forwarded (docs/protocol.md). */
export interface MessageSnapshotRecord {
  content: string;
  timestamp: string;
  edited_timestamp: string | null;
  attachments: AttachmentRecord[];
  embeds: Record<string, unknown>[];
  flags: number;
  mention_ids: string[];
}

export interface EmojiRecord {
  /** null for a standard (Unicode) emoji. */
  id: string | null;
  name: string;
  animated: boolean;
}

/** One emoji's reactions: who reacted normally, and who with a burst. */
export interface ReactionRecord {
  emoji: EmojiRecord;
  user_ids: string[];
  burst_user_ids: string[];
}

export interface MessageReferenceRecord {
  type: number;
  message_id: string;
  channel_id: string;
  guild_id: string | null;
}

export interface MessageRecord {
  id: string;
  channel_id: string;
  author_id: string;
  content: string;
  timestamp: string;
  edited_timestamp: string | null;
  nonce: string | number | null;
  attachments: AttachmentRecord[];
  embeds: Record<string, unknown>[];
  flags: number;
  /** Users the message mentions, in the order first named. */
  mention_ids: string[];
  message_reference: MessageReferenceRecord | null;
  reactions: ReactionRecord[];
  pinned: boolean;
  /** The application that sent the message (an interaction's or a webhook's), or null. */
  application_id: string | null;
  /** A forward's copy of what it forwards; absent on other messages. */
  message_snapshots?: MessageSnapshotRecord[];
  /** Fields the service sets on its own messages that no other record models (an application's reply: its type, components, interaction). */
  service_fields?: Record<string, unknown>;
  /** The message type when it is not written by the author's hand (46 a poll result); absent: 0, or 19 for a reply. */
  type?: number;
  /** The poll the message carries, with its votes. */
  poll?: PollRecord;
  /** The stickers the message is made of, in the order sent. */
  sticker_ids?: string[];
  /** A custom theme the author shared in the message. */
  shared_client_theme?: SharedClientThemeRecord;
  /** An activity invite: what it asks of readers and the party it names. */
  activity?: MessageActivityRecord;
}

/** An activity invite's card: `type` 1 join, 2 spectate, 3 listen, 4 watch, 5 join request, 6 stream request. */
export interface MessageActivityRecord {
  readonly type: number;
  readonly party_id: string | null;
}

/** A shared custom theme: "#rrggbb" colours and the gradient's angle in degrees. */
export interface SharedClientThemeRecord {
  readonly colors: readonly string[];
  readonly gradient_angle: number;
}

/** Fields the service changes on its own and announces as a partial update (only the fields changed). */
export interface MessagePartialUpdate {
  pinned?: boolean;
  /** The message's poll changed as a whole (it ended): announced as the `poll` field. */
  poll?: PollRecord;
  /** The service's own bits (a thread started from the message). */
  flags?: number;
}

export interface NewMessage {
  /** A given id (a forum post's opening message has the post's); the next one when absent. */
  id?: string;
  content: string;
  nonce?: string | number | null;
  attachments?: NewAttachment[];
  embeds?: Record<string, unknown>[];
  flags?: number;
  mention_ids?: string[];
  message_reference?: MessageReferenceRecord | null;
  reactions?: ReactionRecord[];
  application_id?: string | null;
  message_snapshots?: MessageSnapshotRecord[];
  service_fields?: Record<string, unknown>;
  type?: number;
  poll?: PollRecord;
  sticker_ids?: string[];
  shared_client_theme?: SharedClientThemeRecord;
  activity?: MessageActivityRecord;
}

/** What the author's edit may change. */
export type MessageChanges = Partial<Pick<MessageRecord, 'content' | 'embeds' | 'flags' | 'mention_ids' | 'service_fields'>>;

const newer = (a: string, b: string): boolean => BigInt(a) > BigInt(b);

/**
 * How long a message's nonce stays taken (wall time): longer than a client's
 * own retries and its resend of unsent messages after a restart, short
 * enough that the map stays small.
 */
export const NONCE_WINDOW_MS = 10 * 60 * 1000;

const nonceKey = (channelId: string, authorId: string, nonce: string | number): string => `${channelId}:${authorId}:${String(nonce)}`;

export interface ListOptions {
  limit: number;
  before?: string;
  after?: string;
  /** The messages next to this id: it (when it exists), older ones and newer ones (see docs/protocol.md). */
  around?: string;
}

/** Channel id → messages, oldest first. */
export class Messages {
  private readonly byChannel = new Map<string, MessageRecord[]>();
  private readonly byId = new Map<string, MessageRecord>();
  /** "channel:author:nonce" → the message made under that nonce and when (wall ms): one message per nonce. */
  private readonly byNonce = new Map<string, { messageId: string; at: number }>();
  /** "channel:user" → clock time of the user's last message there, for slow mode. */
  private readonly lastSent = new Map<string, number>();
  /** Attachment id → its bytes. */
  private readonly files = new Map<string, AttachmentFile>();
  /** Message id → when it was pinned (ISO), for the channel's newest pin time. */
  private readonly pinnedAt = new Map<string, string>();
  /**
   * The origin attachment addresses name ("http://127.0.0.1:port"): the
   * emulator's own, or the page's where a preview server forwards the CDN path.
   */
  mediaOrigin = '';

  constructor(
    private readonly clock: SnowflakeClock,
    private readonly channels: Channels,
    private readonly events: EventOutlet,
    private readonly log: MessageLog,
    private readonly readStates: ReadStates,
  ) {}

  get(id: string): MessageRecord | undefined {
    return this.byId.get(id);
  }

  /**
   * The message the author made in the channel under this nonce within the
   * last `NONCE_WINDOW_MS` (wall time), while it still exists; undefined when
   * none did. A nonce taken earlier, or whose message was deleted, is free again.
   */
  findByNonce(channelId: string, authorId: string, nonce: string | number): MessageRecord | undefined {
    const key = nonceKey(channelId, authorId, nonce);
    const taken = this.byNonce.get(key);
    if (taken == null) return undefined;
    const message = this.byId.get(taken.messageId);
    if (message == null || Date.now() - taken.at > NONCE_WINDOW_MS) {
      this.byNonce.delete(key);
      return undefined;
    }
    return message;
  }

  /** How many messages the channel holds now. */
  count(channelId: string): number {
    return this.byChannel.get(channelId)?.length ?? 0;
  }

  /** Creates a message with the next id, moves the channel's last message on, and emits `messageCreated`. */
  create(channelId: string, authorId: string, fields: NewMessage): MessageRecord {
    const channel = this.channels.get(channelId);
    if (channel == null) throw new Error(`No channel ${channelId}`);
    // A forum post's opening message takes the post's id.
    const id = fields.id ?? this.clock.nextId();
    if (this.byId.has(id)) throw new Error(`Message ${id} exists`);
    const message: MessageRecord = {
      id,
      channel_id: channelId,
      author_id: authorId,
      content: fields.content,
      timestamp: new Date(timeOfSnowflake(id)).toISOString(),
      edited_timestamp: null,
      nonce: fields.nonce ?? null,
      attachments: (fields.attachments ?? []).map(({ bytes, ...attachment }) => {
        const stored = { id: this.clock.nextId(), ...attachment };
        if (bytes != null) this.files.set(stored.id, { channelId, filename: stored.filename, contentType: stored.content_type, bytes });
        return stored;
      }),
      embeds: fields.embeds ?? [],
      flags: fields.flags ?? 0,
      mention_ids: fields.mention_ids ?? [],
      message_reference: fields.message_reference ?? null,
      reactions: fields.reactions ?? [],
      pinned: false,
      application_id: fields.application_id ?? null,
      ...(fields.message_snapshots == null ? {} : { message_snapshots: fields.message_snapshots }),
      ...(fields.service_fields == null ? {} : { service_fields: fields.service_fields }),
      ...(fields.type == null ? {} : { type: fields.type }),
      ...(fields.poll == null ? {} : { poll: fields.poll }),
      ...(fields.sticker_ids == null || fields.sticker_ids.length === 0 ? {} : { sticker_ids: fields.sticker_ids }),
      ...(fields.shared_client_theme == null ? {} : { shared_client_theme: fields.shared_client_theme }),
      ...(fields.activity == null ? {} : { activity: { type: fields.activity.type, party_id: fields.activity.party_id } }),
    };
    let list = this.byChannel.get(channelId);
    if (list == null) this.byChannel.set(channelId, (list = []));
    list.push(message);
    this.byId.set(id, message);
    if (message.nonce != null && message.nonce !== '') {
      this.forgetOldNonces();
      this.byNonce.set(nonceKey(channelId, authorId, message.nonce), { messageId: id, at: Date.now() });
    }
    channel.last_message_id = id;
    this.lastSent.set(`${channelId}:${authorId}`, this.clock.now());
    this.record(channel, { at: id, kind: 'created', channelId, messageId: id, fields: null });
    // Before the dispatch goes out, so a READY built after it already counts the mention.
    for (const userId of new Set(message.mention_ids)) if (userId !== authorId) this.readStates.mentioned(userId, channelId);
    this.events.emit({ kind: 'messageCreated', message });
    return message;
  }

  /** Drops the nonces taken before the window, oldest first (the map keeps the order they were taken in). */
  private forgetOldNonces(): void {
    const since = Date.now() - NONCE_WINDOW_MS;
    for (const [key, taken] of this.byNonce) {
      if (taken.at >= since) return;
      this.byNonce.delete(key);
    }
  }

  /** Changes a message, stamps it edited at the clock's time, and emits `messageUpdated`; throws for an unknown id. */
  editMessage(id: string, changes: MessageChanges): MessageRecord {
    const message = this.require(id);
    Object.assign(message, changes, { edited_timestamp: new Date(this.clock.now()).toISOString() });
    this.record(this.channels.get(message.channel_id), { at: this.clock.nextId(), kind: 'updated', channelId: message.channel_id, messageId: id, fields: null });
    this.events.emit({ kind: 'messageUpdated', message, fields: null });
    return message;
  }

  /** A change of the service's own fields; emits `messageUpdated` naming only those fields (a partial update). */
  update(id: string, changes: MessagePartialUpdate): MessageRecord {
    const message = this.require(id);
    const fields = Object.keys(changes).filter((key) => changes[key as keyof MessagePartialUpdate] !== undefined);
    if (fields.length === 0) throw new Error(`Messages.update(...): no field to change on message ${id}`);
    const pinsChanged = changes.pinned !== undefined && changes.pinned !== message.pinned;
    if (changes.pinned !== undefined) message.pinned = changes.pinned;
    if (changes.poll !== undefined) message.poll = changes.poll;
    if (changes.flags !== undefined) message.flags = changes.flags;
    if (pinsChanged) {
      if (message.pinned) this.pinnedAt.set(id, new Date(this.clock.now()).toISOString());
      else this.pinnedAt.delete(id);
    }
    this.record(this.channels.get(message.channel_id), { at: this.clock.nextId(), kind: 'updated', channelId: message.channel_id, messageId: id, fields });
    this.events.emit({ kind: 'messageUpdated', message, fields });
    if (pinsChanged) this.events.emit({ kind: 'channelPinsUpdated', channelId: message.channel_id, lastPinTimestamp: this.lastPinTimestamp(message.channel_id) });
    return message;
  }

  /** When the channel's newest pin was made (ISO), or null when nothing is pinned there. */
  lastPinTimestamp(channelId: string): string | null {
    let latest: string | null = null;
    for (const message of this.byChannel.get(channelId) ?? []) {
      if (!message.pinned) continue;
      const at = this.pinnedAt.get(message.id) ?? message.timestamp;
      if (latest == null || Date.parse(at) > Date.parse(latest)) latest = at;
    }
    return latest;
  }

  /** Removes a message and emits `messageDeleted`; throws for an unknown id. The channel's last message id stays. */
  deleteMessage(id: string): MessageRecord {
    const message = this.require(id);
    this.byId.delete(id);
    this.pinnedAt.delete(id);
    const list = this.byChannel.get(message.channel_id) ?? [];
    const index = list.indexOf(message);
    if (index !== -1) list.splice(index, 1);
    this.record(this.channels.get(message.channel_id), { at: this.clock.nextId(), kind: 'deleted', channelId: message.channel_id, messageId: id, fields: null });
    this.events.emit({ kind: 'messageDeleted', message });
    return message;
  }

  /** The bytes of an attachment at `/attachments/{channel}/{attachment}/{filename}`, when all three match. */
  attachmentFile(channelId: string, attachmentId: string, filename: string): AttachmentFile | undefined {
    const file = this.files.get(attachmentId);
    return file != null && file.channelId === channelId && file.filename === filename ? file : undefined;
  }

  /** Where an attachment is served: the channel it was first posted in (a forward keeps the original's). */
  attachmentUrl(channelId: string, attachment: AttachmentRecord): string {
    const channel = this.files.get(attachment.id)?.channelId ?? channelId;
    return `${this.mediaOrigin}/attachments/${channel}/${attachment.id}/${encodeURIComponent(attachment.filename)}`;
  }

  /** How many ms the user must still wait before posting again in a channel with this slow mode (seconds); 0 when they may. */
  slowModeWait(channelId: string, userId: string, rateLimitPerUser: number): number {
    if (!(rateLimitPerUser > 0)) return 0;
    const last = this.lastSent.get(`${channelId}:${userId}`);
    if (last == null) return 0;
    return Math.max(0, last + rateLimitPerUser * 1000 - this.clock.now());
  }

  /** Messages of a channel newer than `afterId` (all when null) that mention the user and are not their own. */
  mentionsAfter(userId: string, channelId: string, afterId: string | null): number {
    return (this.byChannel.get(channelId) ?? []).filter(
      (m) => (afterId == null || newer(m.id, afterId)) && m.author_id !== userId && m.mention_ids.includes(userId),
    ).length;
  }

  /** Newest first, as the service lists them. */
  list(channelId: string, { limit, before, after, around }: ListOptions): MessageRecord[] {
    const all = this.byChannel.get(channelId) ?? [];
    if (around != null) {
      const newerCount = Math.floor(limit / 2);
      const upTo = all.filter((m) => !newer(m.id, around)).slice(-(limit - newerCount));
      const later = newerCount === 0 ? [] : all.filter((m) => newer(m.id, around)).slice(0, newerCount);
      return [...upTo, ...later].reverse();
    }
    let picked = all.filter((m) => (before == null || newer(before, m.id)) && (after == null || newer(m.id, after)));
    // After an id, the page is the oldest messages after it; otherwise the newest.
    picked = after != null && before == null ? picked.slice(0, limit) : picked.slice(-limit);
    return picked.reverse();
  }

  /** The newest messages of these channels that carry the flag, newest first, older than `before` when given. */
  flaggedPage(channelIds: readonly string[], flag: number, { limit, before }: { limit: number; before?: string }): MessageRecord[] {
    const picked = channelIds.flatMap((channelId) => (this.byChannel.get(channelId) ?? []).filter((m) => (m.flags & flag) !== 0 && (before == null || newer(before, m.id))));
    return picked.sort((a, b) => (newer(a.id, b.id) ? -1 : 1)).slice(0, limit);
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
}
