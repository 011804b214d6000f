// Which channel an invite into a guild leads to.
import { Permissions } from '../../constants/Permissions.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { GUILD_SELECTABLE_CHANNELS_KEY, GUILD_VOCAL_CHANNELS_KEY, type GuildChannels } from '../guild/GuildChannelStore.ts';

/**
 * The channel to invite to from `channelId`: that channel when the user may
 * create invites there (a thread's parent, or the thread itself without one),
 * else the first selectable, then voice, channel where they may; null when
 * there is none, or without channel lists or a channel id.
 */
export function getInviteChannelId(channelId: string | null | undefined, channelLists: GuildChannels | null | undefined): string | null {
  if (channelLists == null || channelId == null) return null;
  if (PermissionStore.canWithPartialContext(Permissions.CREATE_INSTANT_INVITE, { channelId })) {
    const channel = ChannelStore.getChannel(channelId);
    return channel?.isThread() === true ? (channel.parent_id ?? channel.id) : channelId;
  }
  const entries = [...channelLists[GUILD_SELECTABLE_CHANNELS_KEY], ...channelLists[GUILD_VOCAL_CHANNELS_KEY]];
  return entries.find(({ channel }) => PermissionStore.can(Permissions.CREATE_INSTANT_INVITE, channel))?.channel.id ?? null;
}
