// The destinations something can be forwarded or shared to: the user's direct
// messages (by their user) and group DMs, then every guild text channel they
// may post in, in the guild list's order.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import SortedGuildStore from '../guilds_bar/SortedGuildStore.ts';
import type { ForwardDestination } from './ForwardConstants.ts';
import { getDestinationName } from './ForwardDestinationAccessors.ts';

/**
 * ageRestricted is only reported; such channels stay in the list, and leaving them out is up to
 * the caller.
 */
export interface ForwardCandidate {
  readonly destination: ForwardDestination;
  readonly name: string;
  readonly ageRestricted: boolean;
}

const GUILD_DESTINATION_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_TEXT, ChannelTypes.GUILD_ANNOUNCEMENT]);


export function getForwardCandidates(): ForwardCandidate[] {
  const candidates: ForwardCandidate[] = [];
  for (const channel of Object.values(ChannelStore.getMutablePrivateChannels())) {
    // A DM is addressed by its first recipient: recipients ['7'] gives a user destination with id
    // '7', not the channel's id. With no recipient there is no destination and the DM is skipped.
    const destination: ForwardDestination | null =
      channel.type === ChannelTypes.DM ? (channel.recipients[0] == null ? null : { type: 'user', id: channel.recipients[0] }) : { type: 'channel', id: channel.id };
    const name = destination == null ? undefined : getDestinationName(destination);
    // A private channel without a known name is dropped, while a guild channel below falls back to
    // its own name. System DMs are left out too.
    if (destination != null && name != null && !channel.isSystemDM()) candidates.push({ destination, name, ageRestricted: false });
  }
  for (const guildId of SortedGuildStore.getFlattenedGuildIds()) {
    // Guild order comes from the flattened id list; within a guild, channels keep the order of the
    // store's object, with no sorting here.
    for (const channel of Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId))) {
      // The type test comes first, so permissions are computed only for text and announcement
      // channels.
      if (!GUILD_DESTINATION_TYPES.has(channel.type) || !PermissionStore.can(Permissions.VIEW_CHANNEL | Permissions.SEND_MESSAGES, channel)) continue;
      const destination: ForwardDestination = { type: 'channel', id: channel.id };
      candidates.push({ destination, name: getDestinationName(destination) ?? channel.name, ageRestricted: channel.isNSFW() });
    }
  }
  return candidates;
}
