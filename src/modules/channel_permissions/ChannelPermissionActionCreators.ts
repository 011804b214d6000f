// Saving a channel's permission overwrites on the service. Nothing changes
// locally here: the service broadcasts the changed channel (CHANNEL_UPDATE),
// and the channel store takes it from the gateway. Every save rejects with
// the request's failure.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { Permissions, type PermissionSet } from '../../constants/Permissions.ts';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import type { ChannelRecord, PermissionOverwrite } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { open as openToast } from '../toast/ToastActionCreators.ts';
import { canEveryoneRole } from './PermissionComputation.ts';
import { add, remove, toText } from './PermissionUtils.ts';

const logger = new Logger('ChannelPermissionActionCreators');

export const PERMISSION_SAVE_FAILED_TOAST_KEY = 'channel-permissions-save-failed';

/** Tells the user that a change of the channel's permissions did not reach the service. */
export function showPermissionSaveFailedToast(error: unknown): void {
  logger.warn('A permission change could not be saved', error);
  openToast(PERMISSION_SAVE_FAILED_TOAST_KEY, { text: intl.string(t.CHANNEL_PERMISSIONS_SAVE_FAILED), variant: 'critical' });
}

const wireOverwrite = ({ id, type, allow, deny }: PermissionOverwrite) => ({ id, type, allow: toText(allow), deny: toText(deny) });

/** Saves one overwrite of the channel; resolves when the service took it. */
export async function updatePermissionOverwrite(channelId: string, overwrite: PermissionOverwrite): Promise<void> {
  await HTTP.put({
    url: Endpoints.CHANNEL_PERMISSIONS_OVERWRITE(channelId, overwrite.id),
    body: wireOverwrite(overwrite),
    oldFormErrors: true,
    rejectWithError: rejectWithMigratedError(),
  });
}

/** Saves the channel's overwrite of the id with these sets; its type is the stored one's, or a role's for the everyone role. */
export function updatePermission(channel: ChannelRecord, id: string, allow: PermissionSet, deny: PermissionSet): Promise<void> {
  const stored = channel.permissionOverwrites[id];
  const type = stored?.type ?? (id === channel.guild_id ? 0 : 1);
  return updatePermissionOverwrite(channel.id, { id, type, allow, deny });
}

/**
 * Saves the overwrites one after another. With `addToStored`, each one is
 * added to the overwrite the channel holds for its id now (its grants join
 * the stored ones, which lose nothing but the denials it grants), so a
 * grant never takes away what the channel had.
 */
export async function savePermissionUpdates(channelId: string, overwrites: readonly PermissionOverwrite[], addToStored = false): Promise<void> {
  for (const overwrite of overwrites) {
    const stored = addToStored ? ChannelStore.getChannel(channelId)?.permissionOverwrites[overwrite.id] : undefined;
    const merged =
      stored == null
        ? overwrite
        : { ...overwrite, allow: add(stored.allow, overwrite.allow), deny: remove(add(stored.deny, overwrite.deny), overwrite.allow) };
    await updatePermissionOverwrite(channelId, merged);
  }
}

/** Removes the channel's overwrite of the id. */
export async function clearPermissionOverwrite(channelId: string, id: string): Promise<void> {
  await HTTP.del({ url: Endpoints.CHANNEL_PERMISSIONS_OVERWRITE(channelId, id), oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
}

const CHATTABLE = Permissions.VIEW_CHANNEL | Permissions.SEND_MESSAGES;
const CHATTABLE_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_TEXT, ChannelTypes.GUILD_ANNOUNCEMENT]);
/** A guild keeps at least this many text channels everyone can read and write in. */
export const MINIMUM_CHATTABLE_CHANNELS = 1;

export const CHATTABLE_CHANNEL_TOAST_KEY = 'chattable-channel-threshold';

/**
 * Whether everyone may be denied the permission on the channel: not when
 * that would leave the guild without a text channel that everyone can read
 * and write in (new members would have nowhere to talk). Resolves false, and
 * tells the user why, in that case.
 */
export function checkChattableChannelThresholdMetAfterChannelPermissionDeny(channel: ChannelRecord, permission: PermissionSet): Promise<boolean> {
  const guildId = channel.guild_id;
  if (guildId == null || !CHATTABLE_TYPES.has(channel.type) || (permission & CHATTABLE) === 0n || !canEveryoneRole(CHATTABLE, channel)) return Promise.resolve(true);
  const others = Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId)).filter(
    (other) => other.id !== channel.id && CHATTABLE_TYPES.has(other.type) && canEveryoneRole(CHATTABLE, other),
  );
  const met = others.length >= MINIMUM_CHATTABLE_CHANNELS;
  if (!met) openToast(CHATTABLE_CHANNEL_TOAST_KEY, { text: intl.string(t.CHANNEL_PERMISSIONS_LAST_CHATTABLE_CHANNEL), variant: 'critical' });
  return Promise.resolve(met);
}


