// Channel records: one immutable record per channel, a class per kind over
// the common base. Built from the service's snake-case channel objects.
import { PRIVATE_CHANNEL_TYPES, THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import type { PermissionSet } from '../../constants/Permissions.ts';
import { deserialize } from '../channel_permissions/PermissionUtils.ts';

export interface PermissionOverwrite {
  /** A role id (the guild id for the everyone role) or a user id. */
  readonly id: string;
  /** 0 for a role overwrite, 1 for a member overwrite. */
  readonly type: number;
  readonly allow: PermissionSet;
  readonly deny: PermissionSet;
}

export interface ChannelRecordFields {
  id: string;
  type: number;
  name?: string;
  guild_id?: string | null;
  parent_id?: string | null;
  ownerId?: string | null;
  recipients?: readonly string[];
  permissionOverwrites?: Readonly<Record<string, PermissionOverwrite>>;
  rtcRegion?: string | null;
}

export class ChannelRecordBase {
  readonly id: string;
  readonly type: number;
  readonly name: string;
  readonly guild_id: string | null;
  readonly parent_id: string | null;
  readonly ownerId: string | null;
  /** User ids of a private channel's other members; empty for guild channels. */
  readonly recipients: readonly string[];
  /** Overwrites by role or user id; the everyone role's is under the guild id. */
  readonly permissionOverwrites: Readonly<Record<string, PermissionOverwrite>>;
  /** The voice region chosen for this channel, or null for automatic. */
  readonly rtcRegion: string | null;

  constructor(fields: ChannelRecordFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.name = fields.name ?? '';
    this.guild_id = fields.guild_id ?? null;
    this.parent_id = fields.parent_id ?? null;
    this.ownerId = fields.ownerId ?? null;
    this.recipients = Object.freeze([...(fields.recipients ?? [])]);
    this.permissionOverwrites = Object.freeze({ ...(fields.permissionOverwrites ?? {}) });
    this.rtcRegion = fields.rtcRegion ?? null;
  }

  getGuildId(): string | null {
    return this.guild_id;
  }

  isPrivate(): boolean {
    return PRIVATE_CHANNEL_TYPES.has(this.type);
  }

  isThread(): boolean {
    return THREAD_CHANNEL_TYPES.has(this.type);
  }
}

/** Direct messages and group direct messages. */
export class PrivateChannelRecord extends ChannelRecordBase {}

/** Channels and threads of a guild. */
export class GuildChannelRecord extends ChannelRecordBase {}

export type ChannelRecord = ChannelRecordBase;

export function createChannelRecord(fields: ChannelRecordFields): ChannelRecord {
  return PRIVATE_CHANNEL_TYPES.has(fields.type) ? new PrivateChannelRecord(fields) : new GuildChannelRecord(fields);
}

interface ServerOverwrite {
  id?: unknown;
  type?: unknown;
  allow?: unknown;
  deny?: unknown;
}

/** A channel object as the service sends it (the fields read here). */
export interface ServerChannel {
  id: string;
  type: number;
  name?: string | null;
  guild_id?: string | null;
  parent_id?: string | null;
  owner_id?: string | null;
  recipients?: ReadonlyArray<{ id: string }>;
  recipient_ids?: readonly string[];
  permission_overwrites?: readonly ServerOverwrite[];
  rtc_region?: string | null;
}

export function createChannelRecordFromServer(channel: ServerChannel, guildId?: string | null): ChannelRecord {
  const permissionOverwrites: Record<string, PermissionOverwrite> = {};
  for (const overwrite of channel.permission_overwrites ?? []) {
    if (typeof overwrite.id !== 'string') continue;
    permissionOverwrites[overwrite.id] = {
      id: overwrite.id,
      type: typeof overwrite.type === 'number' ? overwrite.type : 0,
      allow: deserialize(overwrite.allow),
      deny: deserialize(overwrite.deny),
    };
  }
  return createChannelRecord({
    id: channel.id,
    type: channel.type,
    name: channel.name ?? '',
    guild_id: channel.guild_id ?? guildId ?? null,
    parent_id: channel.parent_id ?? null,
    ownerId: channel.owner_id ?? null,
    recipients: channel.recipient_ids ?? channel.recipients?.map((user) => user.id) ?? [],
    permissionOverwrites,
    rtcRegion: channel.rtc_region ?? null,
  });
}
