// The emulated service's model, in memory, built from seed data on each start.
import { SnowflakeClock, timeOfSnowflake } from './snowflake.ts';
import type {
  AttachmentRecord,
  ChannelRecord,
  DebugLogRecord,
  GuildRecord,
  MemberRecord,
  MessageRecord,
  SeedData,
  UserRecord,
} from './types.ts';

export class SeedError extends Error {
  constructor(message: string) {
    super(`Bad seed: ${message}`);
    this.name = 'SeedError';
  }
}

export class EmulatorState {
  readonly clock: SnowflakeClock;
  readonly users = new Map<string, UserRecord>();
  readonly guilds = new Map<string, GuildRecord>();
  readonly channels = new Map<string, ChannelRecord>();
  /** guild id → user id → member. */
  readonly members = new Map<string, Map<string, MemberRecord>>();
  /** channel id → messages, oldest first. */
  readonly messages = new Map<string, MessageRecord[]>();
  readonly debugLogs: DebugLogRecord[] = [];
  /** The seed's refs ("me", "general" ...) → ids. */
  readonly refs: Readonly<Record<string, string>>;
  readonly signedIn: { readonly userId: string; readonly token: string };
  private readonly tokens = new Map<string, string>();
  /** Told of every message created after start-up (the gateway broadcasts it). */
  onMessageCreated: ((message: MessageRecord) => void) | null = null;

  constructor(seed: SeedData) {
    const start = Date.parse(seed.startTime);
    if (Number.isNaN(start)) throw new SeedError('startTime is not a date');
    this.clock = new SnowflakeClock(start);
    const refs: Record<string, string> = {};
    const give = (ref: string): string => {
      if (Object.hasOwn(refs, ref)) throw new SeedError(`the ref "${ref}" is used twice`);
      refs[ref] = this.clock.nextId();
      return refs[ref];
    };
    const lookup = (ref: string, what: string): string => {
      const id = refs[ref];
      if (id == null) throw new SeedError(`unknown ${what} "${ref}"`);
      return id;
    };

    for (const user of seed.users) {
      const id = give(user.ref);
      this.users.set(id, {
        id,
        username: user.username,
        global_name: user.global_name ?? null,
        avatar: null,
        email: user.email ?? null,
        verified: true,
      });
      if (user.token != null) this.tokens.set(user.token, id);
    }
    for (const guild of seed.guilds) {
      const id = give(guild.ref);
      this.guilds.set(id, { id, name: guild.name, owner_id: lookup(guild.owner, 'user') });
      const members = new Map<string, MemberRecord>();
      for (const memberRef of new Set([guild.owner, ...guild.members])) {
        const userId = lookup(memberRef, 'user');
        members.set(userId, { guild_id: id, user_id: userId, nick: null, roles: [], joined_at: new Date(this.clock.now()).toISOString() });
      }
      this.members.set(id, members);
      guild.channels.forEach((channel, position) => {
        const channelId = give(channel.ref);
        this.channels.set(channelId, {
          id: channelId,
          guild_id: id,
          type: channel.type ?? 0,
          name: channel.name,
          position,
          topic: channel.topic ?? null,
          last_message_id: null,
        });
        this.messages.set(channelId, []);
      });
    }
    for (const message of seed.messages) {
      const channelId = lookup(message.channel, 'channel');
      if (!this.channels.has(channelId)) throw new SeedError(`"${message.channel}" is not a channel`);
      this.createMessage(channelId, lookup(message.author, 'user'), { content: message.content });
    }

    const signedInId = lookup(seed.signedIn, 'user');
    const token = [...this.tokens].find(([, userId]) => userId === signedInId)?.[0];
    if (token == null) throw new SeedError('the signed-in user has no token');
    this.signedIn = { userId: signedInId, token };
    this.refs = Object.freeze(refs);
  }

  /** The id of a seed ref; throws for an unknown one so a test typo fails loudly. */
  idOf(ref: string): string {
    const id = this.refs[ref];
    if (id == null) throw new Error(`No seed entity "${ref}"`);
    return id;
  }

  userForToken(token: string): UserRecord | null {
    const id = this.tokens.get(token);
    return id == null ? null : (this.users.get(id) ?? null);
  }

  /** The user ids that may see a channel's messages. */
  audienceOf(channelId: string): string[] {
    const channel = this.channels.get(channelId);
    return channel == null ? [] : [...(this.members.get(channel.guild_id)?.keys() ?? [])];
  }

  isMember(guildId: string, userId: string): boolean {
    return this.members.get(guildId)?.has(userId) ?? false;
  }

  createMessage(
    channelId: string,
    authorId: string,
    fields: { content: string; nonce?: string | number | null; attachments?: Array<Omit<AttachmentRecord, 'id'>> },
  ): MessageRecord {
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
    this.messages.get(channelId)?.push(message);
    channel.last_message_id = id;
    this.onMessageCreated?.(message);
    return message;
  }

  /** Newest first, as the service lists them. */
  listMessages(channelId: string, { limit, before, after }: { limit: number; before?: string; after?: string }): MessageRecord[] {
    const all = this.messages.get(channelId) ?? [];
    const newer = (a: string, b: string): boolean => BigInt(a) > BigInt(b);
    let picked = all.filter((m) => (before == null || newer(before, m.id)) && (after == null || newer(m.id, after)));
    // After an id, the page is the oldest messages after it; otherwise the newest.
    picked = after != null && before == null ? picked.slice(0, limit) : picked.slice(-limit);
    return picked.reverse();
  }
}
