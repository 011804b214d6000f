// The form in which channel records are kept in the local database: the
// record's own fields (`toJS`, underscore names kept), with the `allow` and
// `deny` of every overwrite as decimal text (JSON has no big integers).
// Reading turns them back into permission sets in place.
import type { PermissionSet } from '../../constants/Permissions.ts';
import { deserialize, toText } from '../channel_permissions/PermissionUtils.ts';
import { castChannelRecord, type ChannelRecord, type ChannelRecordFields, type ChannelRecordInput } from './ChannelRecord.ts';

export interface CachedPermissionOverwrite {
  id: string;
  type: number;
  /** Decimal text as stored; a permission set once deserialised. */
  allow: string | PermissionSet;
  deny: string | PermissionSet;
}

export interface CachedChannel extends Partial<Omit<ChannelRecordFields, 'permissionOverwrites_' | 'accessPermissions'>> {
  id: string;
  type: number;
  permissionOverwrites_?: Record<string, CachedPermissionOverwrite>;
  accessPermissions?: string | PermissionSet | null;
}

/** The stored form of a record: one copy of its fields, the permission sets as text. */
export function toCachedChannel(record: ChannelRecord): CachedChannel {
  const fields = record.toJS() as unknown as Record<string, unknown> & CachedChannel;
  const overwrites: Record<string, CachedPermissionOverwrite> = {};
  const held = record.permissionOverwrites_;
  for (const id in held) {
    const overwrite = held[id]!;
    overwrites[id] = { id: overwrite.id, type: overwrite.type, allow: toText(overwrite.allow), deny: toText(overwrite.deny) };
  }
  fields.permissionOverwrites_ = overwrites;
  fields.accessPermissions = record.accessPermissions == null ? null : toText(record.accessPermissions);
  return fields;
}

/** Turns the stored `allow` and `deny` of every overwrite into permission sets, in place; gives the channel. */
export function deserializeChannel<C extends CachedChannel>(channel: C): C {
  const overwrites = channel.permissionOverwrites_;
  if (overwrites != null && typeof overwrites === 'object') {
    for (const overwrite of Object.values(overwrites)) {
      overwrite.allow = deserialize(overwrite.allow);
      overwrite.deny = deserialize(overwrite.deny);
    }
  }
  if (channel.accessPermissions != null) channel.accessPermissions = deserialize(channel.accessPermissions);
  return channel;
}

export function deserializeChannels<C extends CachedChannel>(channels: readonly C[]): void {
  for (const channel of channels) deserializeChannel(channel);
}

/** The same over [guild id, channels] pairs. */
export function deserializeChannelEntries<C extends CachedChannel>(entries: ReadonlyArray<readonly [string, readonly C[]]>): void {
  for (const [, channels] of entries) deserializeChannels(channels);
}

/** A stored channel has at least a text id and a numeric type; anything else is junk from the disk. */
export function isCachedChannel(value: unknown): value is CachedChannel {
  if (value == null || typeof value !== 'object') return false;
  const channel = value as Record<string, unknown>;
  return typeof channel.id === 'string' && typeof channel.type === 'number';
}

/**
 * A channel record from the stored form (deserialised here if it is not yet).
 * The record takes the stored overwrites as they are: the stored form is read
 * fresh from the disk and belongs to whoever turns it into a record.
 */
export function createChannelRecordFromCache(cached: CachedChannel): ChannelRecord {
  const overwrites: unknown = cached.permissionOverwrites_;
  // A stored map that is not one (null, a list) counts as no overwrites.
  if (overwrites !== undefined && (overwrites === null || typeof overwrites !== 'object' || Array.isArray(overwrites))) delete cached.permissionOverwrites_;
  deserializeChannel(cached);
  return castChannelRecord(cached as ChannelRecordInput);
}
