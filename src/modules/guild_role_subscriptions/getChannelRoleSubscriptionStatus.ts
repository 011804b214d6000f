// Whether a channel is reserved to a server role subscription, and whether
// the user still lacks it: a gated channel stays listed for those who cannot
// see into it, so they can be offered the subscription.
import { Permissions } from '../../constants/Permissions.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';

export interface ChannelRoleSubscriptionStatus {
  readonly isSubscriptionGated: boolean;
  readonly needSubscriptionToAccess: boolean;
}

interface ChannelSource {
  getChannel(channelId: string): ChannelRecord | null | undefined;
}
interface GatedChannelSource {
  isChannelGatedAndVisible(guildId: string | null | undefined, channelId: string | null | undefined): boolean;
}
interface PermissionSource {
  can(permission: bigint, channel: ChannelRecord): boolean;
}

export function getChannelRoleSubscriptionStatus(channelId: string, channelStore: ChannelSource, gatedChannelStore: GatedChannelSource, permissionStore: PermissionSource): ChannelRoleSubscriptionStatus {
  const channel = channelStore.getChannel(channelId);
  if (channel == null) return { isSubscriptionGated: false, needSubscriptionToAccess: false };
  const isSubscriptionGated = gatedChannelStore.isChannelGatedAndVisible(channel.getGuildId(), channelId);
  return { isSubscriptionGated, needSubscriptionToAccess: isSubscriptionGated && !permissionStore.can(Permissions.VIEW_CHANNEL, channel) };
}
