// Creating a guild channel or category, or a copy of an existing channel.
import { Endpoints } from '../../constants/Endpoints.ts';
import { intl, t } from '../../intl/index.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import type { PermissionOverwrite } from './ChannelRecord.ts';
import ChannelStore from './ChannelStore.ts';

export interface ServerOverwrite {
  readonly id: string;
  readonly type: number;
  readonly allow: string;
  readonly deny: string;
}

export interface CreateChannelRequest {
  readonly guildId: string;
  readonly type: number;
  readonly name: string;
  readonly parentId?: string | null;
  /** The channel whose settings the new one copies. */
  readonly cloneChannelId?: string | null;
  /** Overwrites of a new private channel (a clone copies those of its channel). */
  readonly permissionOverwrites?: readonly PermissionOverwrite[] | null;
}

export interface CreatedChannel {
  readonly id: string;
  readonly type: number;
  readonly [field: string]: unknown;
}

function serverOverwrites(overwrites: readonly PermissionOverwrite[]): ServerOverwrite[] {
  return overwrites.map((overwrite) => ({
    id: overwrite.id,
    type: overwrite.type,
    allow: String(overwrite.allow),
    deny: String(overwrite.deny),
  }));
}

/** Creates it; resolves with the service's record of the new channel, rejects with the API error (or before asking, when the channel to copy is gone). */
export async function createChannel({ guildId, type, name, parentId, cloneChannelId, permissionOverwrites }: CreateChannelRequest): Promise<CreatedChannel> {
  const clone = cloneChannelId == null ? null : ChannelStore.getChannel(cloneChannelId);
  // Without the channel its overwrites are unknown, and the copy would be open to everyone.
  if (cloneChannelId != null && clone == null) throw new Error(intl.string(t.CREATE_CHANNEL_CLONE_SOURCE_GONE));
  const body: Record<string, unknown> = { type, name };
  if (parentId != null) body.parent_id = parentId;
  if (clone != null) {
    body.permission_overwrites = serverOverwrites(Object.values(clone.permissionOverwrites));
    if (clone.topic !== '') body.topic = clone.topic;
    body.nsfw = clone.nsfw;
    if (clone.rateLimitPerUser > 0) body.rate_limit_per_user = clone.rateLimitPerUser;
  } else if (permissionOverwrites != null && permissionOverwrites.length > 0) body.permission_overwrites = serverOverwrites(permissionOverwrites);
  const response = await HTTP.post({ url: Endpoints.GUILD_CHANNELS(guildId), body, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
  const created = response.body as Partial<CreatedChannel> | null;
  if (created == null || typeof created.id !== 'string' || typeof created.type !== 'number') throw new Error('createChannel: the service answered without the new channel');
  return created as CreatedChannel;
}
