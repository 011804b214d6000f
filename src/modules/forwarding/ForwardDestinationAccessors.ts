// What the forward modal's footer reads of the chosen destinations: the
// channel it composes for, the destinations' names, and the channels whose
// slowmode holds the user back. Each has a plain reader (for the send road
// and tests) and a hook that refreshes when the stores it reads change.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../packages/flux/index.ts';
import { computeChannelName } from '../channel/ChannelName.ts';
import { createChannelRecord, type ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { canBypassSlowmodeHelper } from '../chat_input/canBypassSlowmodeHelper.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import { getChannelIdFromDestinationId } from '../share/ShareDestination.ts';
import { getName } from '../user/UserNameUtils.ts';
import UserStore from '../user/UserStore.ts';
import type { ForwardDestination } from './ForwardConstants.ts';

/** The channel the footer composes for when no destination has one yet. */
export const PLACEHOLDER_DESTINATION_CHANNEL: ChannelRecord = createChannelRecord({ id: '1', type: ChannelTypes.DM });

export function getSelectedDestinationChannel(destinations: readonly ForwardDestination[]): ChannelRecord {
  for (const destination of destinations) {
    const channelId = getChannelIdFromDestinationId(destination);
    if (channelId == null) continue;
    const channel = ChannelStore.getChannel(channelId);
    if (channel != null) return channel;
  }
  return PLACEHOLDER_DESTINATION_CHANNEL;
}

function channelName(channel: ChannelRecord): string {
  return computeChannelName(channel, UserStore, RelationshipStore, true);
}

/** The destination's name, or nothing when its user or channel is not known. */
export function getDestinationName(destination: ForwardDestination): string | undefined {
  if (destination.type === 'user') {
    const user = UserStore.getUser(destination.id);
    if (user == null) return undefined;
    const nickname = RelationshipStore.getNickname(destination.id);
    return nickname != null && nickname !== '' ? nickname : getName(user);
  }
  const channel = ChannelStore.getChannel(destination.id);
  return channel == null ? undefined : channelName(channel);
}

export function getSelectedDestinationNames(destinations: readonly ForwardDestination[]): string[] {
  return destinations.flatMap((destination) => getDestinationName(destination) ?? []);
}

export function getDestinationNamesWithSlowmode(destinations: readonly ForwardDestination[]): string[] {
  return destinations.flatMap((destination) => {
    if (destination.type !== 'channel') return [];
    const channel = ChannelStore.getChannel(destination.id);
    if (channel == null || !(channel.rateLimitPerUser > 0) || canBypassSlowmodeHelper(channel, PermissionStore)) return [];
    return [channelName(channel)];
  });
}

const NAME_STORES = [UserStore, RelationshipStore, ChannelStore];

export function useSelectedDestinationChannel(destinations: readonly ForwardDestination[]): ChannelRecord {
  return useStateFromStores([ChannelStore], () => getSelectedDestinationChannel(destinations), [destinations]);
}

export function useSelectedDestinationNames(destinations: readonly ForwardDestination[]): readonly string[] {
  return useStateFromStoresArray(NAME_STORES, () => getSelectedDestinationNames(destinations), [destinations]);
}

export function useDestinationNamesWithSlowmode(destinations: readonly ForwardDestination[]): readonly string[] {
  return useStateFromStoresArray([...NAME_STORES, PermissionStore], () => getDestinationNamesWithSlowmode(destinations), [destinations]);
}
