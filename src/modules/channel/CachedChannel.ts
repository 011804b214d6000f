// The form in which channel records are kept in the local database: the
// record's own fields (`toJS`, underscore names kept), with the `allow` and
// `deny` of every overwrite as decimal text (JSON has no big integers).
// Reading turns them back into permission sets in place.
import type { PermissionSet } from '../../constants/Permissions.ts';
import { deserialize, toText } from '../channel_permissions/PermissionUtils.ts';
import { castChannelRecord, type ChannelRecord, type ChannelRecordFields, type ChannelRecordInput, type PermissionOverwrite } from './ChannelRecord.ts';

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

/** The stored form of a record. */
export function toCachedChannel(record: ChannelRecord): CachedChannel {
  const { permissionOverwrites_, accessPermissions, ...fields } = record.toJS();
  const overwrites: Record<string, CachedPermissionOverwrite> = {};
  for (const [id, overwrite] of Object.entries(permissionOverwrites_)) {
    overwrites[id] = { id: overwrite.id, type: overwrite.type, allow: toText(overwrite.allow), deny: toText(overwrite.deny) };
  }
  return { ...fields, permissionOverwrites_: overwrites, accessPermissions: accessPermissions == null ? null : toText(accessPermissions) };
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

/** A channel record from the stored form (deserialised here if it is not yet). */
export function createChannelRecordFromCache(cached: CachedChannel): ChannelRecord {
  deserializeChannel(cached);
  const overwrites: Record<string, PermissionOverwrite> = {};
  for (const [id, overwrite] of Object.entries(cached.permissionOverwrites_ ?? {})) {
    overwrites[id] = { id: overwrite.id, type: overwrite.type, allow: deserialize(overwrite.allow), deny: deserialize(overwrite.deny) };
  }
  return castChannelRecord({ ...(cached as ChannelRecordInput), permissionOverwrites_: overwrites, accessPermissions: cached.accessPermissions as PermissionSet | null | undefined });
}
