// Which channels' messages the database keeps: readable ones, and of those
// not the channels of very large guilds, whose traffic would crowd out the rest.
import { BasicPermissions } from '../../constants/Permissions.ts';
import { ChannelTypes, isTextChannel } from '../../constants/ChannelTypes.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { BasicPermissionUtils, NONE } from '../channel_permissions/PermissionUtils.ts';
import { ChannelRecordBase } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildMemberCountStore from '../guild/GuildMemberCountStore.ts';

export const LIMITED_GUILD_MEMBER_THRESHOLD = 10000;

/** A channel record, a basic entry, or the id, type and guild of a channel the store holds. */
interface ChannelLike {
  readonly id: string;
  readonly type: number;
  readonly guild_id?: string | null;
  readonly basicPermissions?: number;
}

const READABLE = BasicPermissions.VIEW_CHANNEL | BasicPermissions.READ_MESSAGE_HISTORY;

function isDirect(channel: { readonly type: number }): boolean {
  return channel.type === ChannelTypes.DM || channel.type === ChannelTypes.GROUP_DM;
}

export function isPrivateChannel(channel: { readonly guild_id?: string | null }): boolean {
  return channel.guild_id == null;
}

/** A direct or group message, or a text channel whose history the user may view. */
export function isReadableChannel(channel: ChannelLike | null | undefined): boolean {
  if (channel == null) return false;
  if (isDirect(channel)) return true;
  return isTextChannel(channel.type) && BasicPermissionUtils.has(basicPermissionsOf(channel), READABLE);
}

function basicPermissionsOf(channel: ChannelLike): number {
  if (typeof channel.basicPermissions === 'number') return channel.basicPermissions;
  if (channel instanceof ChannelRecordBase) return PermissionStore.computeBasicPermissions(channel);
  return BasicPermissionUtils.asBasicFlag(PermissionStore.getChannelPermissions(channel) ?? NONE);
}

export function isReadableChannelId(channelId: string | null | undefined): boolean {
  return isReadableChannel(ChannelStore.getBasicChannel(channelId));
}

/** A guild channel of a guild with at least `LIMITED_GUILD_MEMBER_THRESHOLD` members (a missing count is 0). */
export function isLimitedChannel(channel: ChannelLike | null | undefined): boolean {
  if (channel == null || isDirect(channel)) return false;
  return (GuildMemberCountStore.getMemberCount(channel.guild_id) ?? 0) >= LIMITED_GUILD_MEMBER_THRESHOLD;
}

export function isLimitedChannelId(channelId: string | null | undefined): boolean {
  return isLimitedChannel(ChannelStore.getBasicChannel(channelId ?? '_'));
}
