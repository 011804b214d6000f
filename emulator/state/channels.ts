import type { EventOutlet } from './events.ts';
import type { SnowflakeClock } from './snowflake.ts';
import { Table } from './table.ts';

/** Channel type numbers (docs/protocol.md). */
export const ChannelTypes = {
  GUILD_TEXT: 0,
  DM: 1,
  GUILD_VOICE: 2,
  GROUP_DM: 3,
  GUILD_CATEGORY: 4,
  GUILD_ANNOUNCEMENT: 5,
  ANNOUNCEMENT_THREAD: 7,
  PUBLIC_THREAD: 8,
  PRIVATE_THREAD: 9,
  GUILD_STAGE_VOICE: 11,
  GUILD_FORUM: 13,
  GUILD_MEDIA: 14,
  /** Shows one application's page (its `application_id`). */
  GUILD_APP: 15,
} as const;

/** Channel flags the emulator keeps. */
export const ChannelFlags = { PINNED: 1 << 1, REQUIRE_TAG: 1 << 4, IS_GAME_INVITES_CHANNEL: 1 << 19 } as const;

export const THREAD_TYPES: ReadonlySet<number> = new Set([ChannelTypes.ANNOUNCEMENT_THREAD, ChannelTypes.PUBLIC_THREAD, ChannelTypes.PRIVATE_THREAD]);

export const OverwriteTypes = { ROLE: 0, MEMBER: 1 } as const;

export interface OverwriteRecord {
  /** A role id (the guild's id for @everyone) or a user id. */
  id: string;
  type: (typeof OverwriteTypes)[keyof typeof OverwriteTypes];
  allow: string;
  deny: string;
}

export interface ThreadMetadataRecord {
  archived: boolean;
  locked: boolean;
  auto_archive_duration: number;
  archive_timestamp: string;
  /** A private thread: whether members other than moderators may add people (absent: true). */
  invitable?: boolean;
}

export interface ChannelRecord {
  id: string;
  type: number;
  /** null for a DM or group DM. */
  guild_id: string | null;
  name: string;
  position: number;
  topic: string | null;
  last_message_id: string | null;
  permission_overwrites: OverwriteRecord[];
  /** Every member of a DM or group DM, the viewer included; empty for a guild channel. */
  recipient_ids: string[];
  /** The category of a guild channel, the parent channel of a thread. */
  parent_id: string | null;
  nsfw: boolean;
  /** The creator of a thread or group DM. */
  owner_id: string | null;
  /** A group DM's icon hash; absent or null for none. */
  icon?: string | null;
  /** A DM that waits as a message request (or, judged spam, a spam request) of this recipient until they accept it. */
  message_request?: { user_id: string; spam: boolean } | null;
  thread_metadata: ThreadMetadataRecord | null;
  /** Channel flags; a thread's 1 << 1 pins it (a forum post), a forum's 1 << 4 makes its posts need a tag. Absent: 0. */
  flags?: number;
  /** Slow mode: seconds a member without a bypass waits between two messages; 0 or absent for none. */
  rate_limit_per_user?: number;
  /** A voice or stage channel's most users at once; 0 or absent for no limit. */
  user_limit?: number;
  /** A voice channel's status line, and when its current call began (ISO time); answered by REQUEST_CHANNEL_INFO only. */
  status?: string | null;
  voice_start_time?: string | null;
  /** A forum's or media channel's tags, post template and default reaction. */
  available_tags?: ForumTagRecord[];
  template?: string;
  default_reaction_emoji?: { emoji_id: string | null; emoji_name: string | null } | null;
  /** The forum tags a post carries, by id. */
  applied_tags?: string[];
  /** An app channel's application (a `GUILD_APP` channel shows that app's page). */
  application_id?: string | null;
  /** A game-invites forum's game (the forum's flags hold 1 << 19). */
  game_id?: string | null;
  /** A voice or stage channel's bitrate (bits per second), its voice region (null: automatic) and video quality mode. */
  bitrate?: number;
  rtc_region?: string | null;
  video_quality_mode?: number | null;
  /** Defaults for the threads of a channel that has them: minutes to auto-archive, and their slow mode. */
  default_auto_archive_duration?: number | null;
  default_thread_rate_limit_per_user?: number;
  /** A forum's or media channel's post order, layout and tag filter match. */
  default_sort_order?: number | null;
  default_forum_layout?: number;
  default_tag_setting?: string | null;
  /** The lobby of an application's game this guild channel is linked to; absent or null for none. */
  linked_lobby?: LinkedLobbyRecord | null;
}

export interface LinkedLobbyRecord {
  application_id: string;
  lobby_id: string;
  linked_by: string;
  linked_at: string;
}

export interface ForumTagRecord {
  id: string;
  name: string;
  emoji_id: string | null;
  emoji_name: string | null;
  moderated: boolean;
}

/** The fields a channel change may set. */
export type ChannelChanges = Partial<Pick<ChannelRecord, 'name' | 'position' | 'topic' | 'permission_overwrites' | 'parent_id' | 'nsfw' | 'thread_metadata' | 'rate_limit_per_user' | 'flags' | 'user_limit' | 'icon' | 'available_tags' | 'applied_tags' | 'linked_lobby'>> &
  Partial<Pick<ChannelRecord, 'type' | 'bitrate' | 'rtc_region' | 'video_quality_mode' | 'default_auto_archive_duration' | 'default_thread_rate_limit_per_user' | 'default_sort_order' | 'default_forum_layout' | 'default_tag_setting' | 'template' | 'default_reaction_emoji'>>;

/** A point in a guild's channel history: what changed after it is what a partial READY sends. */
export type ChannelMark = number;

export class Channels extends Table<ChannelRecord> {
  /** Channel id → the users who closed that DM or group DM. */
  private readonly closedBy = new Map<string, Set<string>>();
  /** The change counter: every create, update and delete takes the next number. */
  private changeCount = 0;
  private readonly changedAt = new Map<string, number>();
  /** Deleted channels, with their guild and when they went. */
  private readonly deletedAt = new Map<string, { guildId: string | null; at: number }>();

  constructor(
    private readonly clock?: SnowflakeClock,
    private readonly events?: EventOutlet,
  ) {
    super();
  }

  ofGuild(guildId: string): ChannelRecord[] {
    return [...this.values()].filter((channel) => channel.guild_id === guildId);
  }

  /** The DMs and group DMs a user is one of. */
  privateOf(userId: string): ChannelRecord[] {
    return [...this.values()].filter((channel) => channel.guild_id == null && channel.recipient_ids.includes(userId));
  }

  /** The ones of those the user has not closed: what their client lists. */
  openPrivateOf(userId: string): ChannelRecord[] {
    return this.privateOf(userId).filter((channel) => this.closedBy.get(channel.id)?.has(userId) !== true);
  }

  /** The user closes a DM or group DM: it stays, but their client no longer lists it; announced to them. */
  closePrivate(id: string, userId: string): ChannelRecord {
    const { events } = this.live();
    const channel = this.require(id);
    let closed = this.closedBy.get(id);
    if (closed == null) this.closedBy.set(id, (closed = new Set()));
    if (!closed.has(userId)) {
      closed.add(userId);
      events.emit({ kind: 'privateChannelClosed', channel, userId });
    }
    return channel;
  }

  /** Puts the user into a group DM and announces it; a recipient already there changes nothing (false). */
  addRecipient(id: string, userId: string): boolean {
    const { events } = this.live();
    const channel = this.require(id);
    if (channel.recipient_ids.includes(userId)) return false;
    channel.recipient_ids.push(userId);
    this.closedBy.get(id)?.delete(userId);
    events.emit({ kind: 'channelRecipientAdded', channel, userId });
    return true;
  }

  /** The user opens a DM they had closed again. */
  reopenPrivate(id: string, userId: string): void {
    this.closedBy.get(id)?.delete(userId);
  }

  /** Where the channel history stands now. */
  mark(): ChannelMark {
    return this.changeCount;
  }

  /** The guild's channels created or changed after the mark. */
  changedSince(guildId: string, mark: ChannelMark): ChannelRecord[] {
    return this.ofGuild(guildId).filter((channel) => (this.changedAt.get(channel.id) ?? 0) > mark);
  }

  /** The ids of the guild's channels deleted after the mark. */
  deletedSince(guildId: string, mark: ChannelMark): string[] {
    return [...this.deletedAt].filter(([, deleted]) => deleted.guildId === guildId && deleted.at > mark).map(([id]) => id);
  }

  /**
   * Creates a guild channel or thread and announces it; with `announce`
   * false the caller announces it itself (a private thread, once its
   * creator has joined and so can see it). A thread started from a message
   * takes the message's `id`.
   */
  create(
    fields: Omit<ChannelRecord, 'id' | 'last_message_id' | 'recipient_ids' | 'topic' | 'position' | 'permission_overwrites' | 'parent_id' | 'nsfw' | 'owner_id' | 'thread_metadata'> & Partial<ChannelRecord>,
    { announce = true, id }: { announce?: boolean; id?: string } = {},
  ): ChannelRecord {
    const { clock, events } = this.live();
    const channel = this.insert({
      last_message_id: null,
      recipient_ids: [],
      topic: null,
      position: 0,
      permission_overwrites: [],
      parent_id: null,
      nsfw: false,
      owner_id: null,
      thread_metadata: null,
      ...fields,
      id: id ?? clock.nextId(),
    });
    this.changedAt.set(channel.id, ++this.changeCount);
    if (announce) events.emit({ kind: 'channelCreated', channel });
    return channel;
  }

  /** Changes a channel and announces it with what it was before; throws for an unknown id. */
  update(id: string, changes: ChannelChanges): ChannelRecord {
    const { events } = this.live();
    const channel = this.require(id);
    const before = structuredClone(channel);
    Object.assign(channel, changes);
    this.changedAt.set(id, ++this.changeCount);
    events.emit({ kind: 'channelUpdated', channel, before });
    return channel;
  }

  /**
   * Removes a channel (and a channel's threads) and announces each; a
   * category's channels move to the top level, each announced as changed.
   * Throws for an unknown id.
   */
  delete(id: string): ChannelRecord {
    const { events } = this.live();
    const channel = this.require(id);
    for (const child of [...this.values()].filter((other) => other.parent_id === id)) {
      if (THREAD_TYPES.has(child.type)) this.delete(child.id);
      else this.update(child.id, { parent_id: null });
    }
    this.byId.delete(id);
    this.changedAt.delete(id);
    this.deletedAt.set(id, { guildId: channel.guild_id, at: ++this.changeCount });
    events.emit({ kind: 'channelDeleted', channel });
    return channel;
  }

  private require(id: string): ChannelRecord {
    const channel = this.byId.get(id);
    if (channel == null) throw new Error(`No channel ${id}`);
    return channel;
  }

  private live(): { clock: SnowflakeClock; events: EventOutlet } {
    if (this.clock == null || this.events == null) throw new Error('Channels without a clock and an outlet cannot change');
    return { clock: this.clock, events: this.events };
  }
}
