// The form in which channel records are kept in the local database: the
// record's own fields, with the permission overwrites under
// `permissionOverwrites_` and their `allow` and `deny` as decimal text (JSON
// has no big integers). Reading turns them back into permission sets in place.
import type { PermissionSet } from '../../constants/Permissions.ts';
import { deserialize, toText } from '../channel_permissions/PermissionUtils.ts';
import { createChannelRecord, type ChannelRecord, type ChannelRecordFields, type PermissionOverwrite } from './ChannelRecord.ts';

export interface CachedPermissionOverwrite {
  id: string;
  type: number;
  /** Decimal text as stored; a permission set once deserialised. */
  allow: string | PermissionSet;
  deny: string | PermissionSet;
}

export interface CachedChannel extends Omit<ChannelRecordFields, 'permissionOverwrites'> {
  permissionOverwrites_?: Record<string, CachedPermissionOverwrite>;
}

/** The stored form of a record. */
export function toCachedChannel(record: ChannelRecord): CachedChannel {
  const { permissionOverwrites, ...fields } = record;
  const overwrites: Record<string, CachedPermissionOverwrite> = {};
  for (const [id, overwrite] of Object.entries(permissionOverwrites)) {
    overwrites[id] = { id: overwrite.id, type: overwrite.type, allow: toText(overwrite.allow), deny: toText(overwrite.deny) };
  }
  return { ...fields, recipients: [...fields.recipients], permissionOverwrites_: overwrites };
}

/** Turns the stored `allow` and `deny` of every overwrite into permission sets, in place; gives the channel. */
export function deserializeChannel<C extends CachedChannel>(channel: C): C {
  const overwrites = channel.permissionOverwrites_;
  if (overwrites == null) return channel;
  for (const overwrite of Object.values(overwrites)) {
    overwrite.allow = deserialize(overwrite.allow);
    overwrite.deny = deserialize(overwrite.deny);
  }
  return channel;
}

export function deserializeChannels<C extends CachedChannel>(channels: readonly C[]): void {
  for (const channel of channels) deserializeChannel(channel);
}

/** The same over [guild id, channels] pairs. */
export function deserializeChannelEntries<C extends CachedChannel>(entries: ReadonlyArray<readonly [string, readonly C[]]>): void {
  for (const [, channels] of entries) deserializeChannels(channels);
}

/** A channel record from the stored form (deserialised here if it is not yet). */
export function createChannelRecordFromCache(cached: CachedChannel): ChannelRecord {
  const { permissionOverwrites_: stored, ...fields } = deserializeChannel(cached);
  const permissionOverwrites: Record<string, PermissionOverwrite> = {};
  for (const [id, overwrite] of Object.entries(stored ?? {})) {
    permissionOverwrites[id] = { id: overwrite.id, type: overwrite.type, allow: deserialize(overwrite.allow), deny: deserialize(overwrite.deny) };
  }
  return createChannelRecord({ ...fields, permissionOverwrites });
}
