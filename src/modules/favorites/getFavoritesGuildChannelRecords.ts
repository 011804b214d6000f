// The channel records the favourites pseudo-guild holds: a category record
// per favourites category and, per favourite whose channel is loaded, the
// channel as the pseudo-guild lists it (order, nickname, category).
import { FavoriteChannelType } from '../../packages/protos/gen/user_settings_pb.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { createFavoritesGuildChannelRecord } from './createFavoritesGuildChannelRecord.ts';
import FavoritesStore from './FavoritesStore.ts';

export function getFavoritesGuildChannelRecords(): ChannelRecord[] {
  const favorites = FavoritesStore.getFavoriteChannels();
  const categories: Record<string, ChannelRecord> = {};
  for (const entry of Object.values(favorites)) {
    const record = entry.type === FavoriteChannelType.CATEGORY ? FavoritesStore.getCategoryRecord(entry.id) : undefined;
    if (record != null) categories[entry.id] = record;
  }
  const records: ChannelRecord[] = Object.values(categories);
  for (const entry of Object.values(favorites)) {
    if (entry.type !== FavoriteChannelType.REFERENCE_ORIGINAL) continue;
    const channel = ChannelStore.getChannel(entry.id);
    if (channel != null) records.push(createFavoritesGuildChannelRecord(categories, entry, channel));
  }
  return records;
}
