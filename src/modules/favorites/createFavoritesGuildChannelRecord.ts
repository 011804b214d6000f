import type { ChannelRecord, ChannelRecordInput } from '../channel/ChannelRecord.ts';
import type { FavoriteEntry } from './FavoritesStore.ts';

/** The channel as the pseudo-guild lists it: the favourite's order, nickname and category. */
export function createFavoritesGuildChannelRecord(
  categories: Readonly<Record<string, unknown>>,
  favorite: FavoriteEntry,
  channel: ChannelRecord,
): ChannelRecord {
  const Class = channel.constructor as new (input: ChannelRecordInput) => ChannelRecord;
  const fields: ChannelRecordInput = { ...channel.toJS(), position_: favorite.order };
  // A direct message keeps its own name: its recipients name it.
  if (favorite.nickname != null && !channel.isDM()) fields.name = favorite.nickname;
  fields.parent_id = Object.hasOwn(categories, favorite.parentId) ? favorite.parentId : (channel.parent_id ?? null);
  return new Class(fields);
}
