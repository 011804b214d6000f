// Dropping favourites whose channel is gone or no longer viewable, and
// filing an entry whose category is gone under no category.
import { THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { FavoriteChannelType, type FavoriteChannel } from '../../packages/protos/gen/user_settings_pb.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GeoRestrictedGuildStore from '../guild/GeoRestrictedGuildStore.ts';
import GuildAvailabilityStore from '../guild/GuildAvailabilityStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import { FAVORITES_UNCATEGORIZED_PARENT_ID } from './FavoritesConstants.ts';

export type FavoriteChannelsMap = Record<string, FavoriteChannel | null | undefined>;

/**
 * A channel missing from the store is known gone only once the connection
 * has opened and every guild's channels are held. Before that it may just
 * not be loaded yet, and dropping it would drop it on every device. A guild
 * that is down or not served in the region may not be held at all, so while
 * there is one, no channel is known gone.
 */
function areAllChannelsKnown(): boolean {
  return (
    ChannelStore.getConnectionOpenInfo().time > 0 &&
    GuildAvailabilityStore.getUnavailableGuilds().length === 0 &&
    GeoRestrictedGuildStore.getGeoRestrictedGuilds().length === 0 &&
    GuildStore.getGuildIds().every((guildId) => ChannelStore.isGuildLoaded(guildId))
  );
}

/** Cleans the map in place; each key is visited once. */
export function cleanFavoriteChannels(favoriteChannels: FavoriteChannelsMap): void {
  let allKnown: boolean | undefined;
  for (const id of Object.keys(favoriteChannels)) {
    const entry = favoriteChannels[id];
    if (entry == null) {
      delete favoriteChannels[id];
      continue;
    }
    if (entry.type === FavoriteChannelType.CATEGORY) continue;
    const channel = ChannelStore.getChannel(id);
    if (channel == null) {
      // A thread may simply not be loaded: it stays whatever else is known.
      if (entry.channelType != null && THREAD_CHANNEL_TYPES.has(entry.channelType)) continue;
      allKnown ??= areAllChannelsKnown();
      if (allKnown) delete favoriteChannels[id];
      continue;
    }
    entry.channelType ??= channel.type;
    if (channel.isPrivate()) continue;
    // Permissions are only known for a guild that is held.
    if (GuildStore.getGuild(channel.getGuildId()) == null) continue;
    if (!PermissionStore.can(Permissions.VIEW_CHANNEL, channel)) delete favoriteChannels[id];
  }
}

/** After a change of the entry's parent: a parent that is not a favourites category becomes none. */
export function cleanupChannelParentId(favoriteChannels: FavoriteChannelsMap, id: string): void {
  const entry = Object.hasOwn(favoriteChannels, id) ? favoriteChannels[id] : undefined;
  if (entry == null || entry.parentId === FAVORITES_UNCATEGORIZED_PARENT_ID) return;
  const parent = Object.hasOwn(favoriteChannels, entry.parentId) ? favoriteChannels[entry.parentId] : undefined;
  if (parent?.type !== FavoriteChannelType.CATEGORY) entry.parentId = FAVORITES_UNCATEGORIZED_PARENT_ID;
}
