// The pseudo-guild's channel list state: the section layout of a real
// guild's list, with one section per favourites category after the
// uncategorized favourites.
import { THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { FavoriteChannelType } from '../../packages/protos/gen/user_settings_pb.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { getLoadState } from '../threads/ThreadLoadStore.ts';
import {
  SECTION_INDEX_CHANNEL_NOTICES,
  SECTION_INDEX_FAVORITES,
  SECTION_INDEX_FIRST_NAMED_CATEGORY,
  SECTION_INDEX_GUILD_ACTIONS,
  SECTION_INDEX_RECENTS,
  SECTION_INDEX_UNCATEGORIZED_CHANNELS,
} from '../channel_list_v2/ChannelListConstants.ts';
import { createFavoritesGuildChannelRecord } from './createFavoritesGuildChannelRecord.ts';
import FavoritesStore, { createFavoritesCategoryRecord, type FavoriteEntry } from './FavoritesStore.ts';

/** A thread's fetch state while it is not in the channel store ("LOADING", "NOT_FOUND", ...). */
export type ThreadLoadStateReader = (threadId: string) => string | undefined;

export interface FavoritesCategorySection {
  category: ChannelRecord;
  channels: ChannelRecord[];
}

export interface FavoritesSectionRow {
  section: number;
  row: number;
}

export interface FavoritesChannelListState {
  noticeCount: number;
  uncategorized: ChannelRecord[];
  categories: FavoritesCategorySection[];
  getSections(): number[];
  getSectionRowsFromChannel(channelId: string): FavoritesSectionRow[];
  getMissingFavoriteThreadIds(options: { limit: number; includeLoading: boolean }): string[];
}

export interface ComputeFavoritesStateOptions {
  favorites?: Readonly<Record<string, FavoriteEntry>>;
  /** How many notices the list shows for the pseudo-guild. */
  noticeCount?: number;
  getChannel?: (channelId: string) => ChannelRecord | null;
  getThreadLoadState?: ThreadLoadStateReader;
}

const byOrder = (a: { position: number; id: string }, b: { position: number; id: string }): number => a.position - b.position || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

export function computeFavoritesState({
  favorites = FavoritesStore.getFavoriteChannels(),
  noticeCount = 0,
  getChannel = (id) => ChannelStore.getChannel(id),
  getThreadLoadState = getLoadState,
}: ComputeFavoritesStateOptions = {}): FavoritesChannelListState {
  const entries = Object.values(favorites);
  const categoriesById: Record<string, FavoritesCategorySection> = {};
  for (const entry of entries) {
    if (entry.type === FavoriteChannelType.CATEGORY) categoriesById[entry.id] = { category: createFavoritesCategoryRecord(entry), channels: [] };
  }
  const uncategorized: ChannelRecord[] = [];
  for (const entry of entries) {
    if (entry.type !== FavoriteChannelType.REFERENCE_ORIGINAL) continue;
    const channel = getChannel(entry.id);
    if (channel == null) continue;
    const record = createFavoritesGuildChannelRecord(categoriesById, entry, channel);
    const section = record.parent_id != null && Object.hasOwn(categoriesById, record.parent_id) ? categoriesById[record.parent_id] : undefined;
    (section?.channels ?? uncategorized).push(record);
  }
  uncategorized.sort(byOrder);
  const categories = Object.values(categoriesById).sort((a, b) => byOrder(a.category, b.category));
  for (const section of categories) section.channels.sort(byOrder);

  return {
    noticeCount,
    uncategorized,
    categories,
    getSections() {
      const sections: number[] = [];
      sections[SECTION_INDEX_CHANNEL_NOTICES] = noticeCount;
      sections[SECTION_INDEX_GUILD_ACTIONS] = 0;
      sections[SECTION_INDEX_FAVORITES] = 0;
      sections[SECTION_INDEX_RECENTS] = 0;
      sections[SECTION_INDEX_UNCATEGORIZED_CHANNELS] = uncategorized.length;
      // An empty category still takes a row.
      categories.forEach((section, index) => (sections[SECTION_INDEX_FIRST_NAMED_CATEGORY + index] = Math.max(1, section.channels.length)));
      return sections;
    },
    getSectionRowsFromChannel(channelId) {
      const lists = [uncategorized, ...categories.map((section) => section.channels)];
      for (const [place, list] of lists.entries()) {
        const row = list.findIndex((channel) => channel.id === channelId);
        if (row !== -1) return [{ section: SECTION_INDEX_UNCATEGORIZED_CHANNELS + place, row }];
      }
      return [];
    },
    getMissingFavoriteThreadIds({ limit, includeLoading }) {
      const ids: string[] = [];
      for (const entry of entries) {
        if (ids.length >= limit) break;
        if (entry.type !== FavoriteChannelType.REFERENCE_ORIGINAL || entry.channelType == null || !THREAD_CHANNEL_TYPES.has(entry.channelType)) continue;
        if (getChannel(entry.id) != null) continue;
        const state = getThreadLoadState(entry.id);
        if (state === 'NOT_FOUND' || (state === 'LOADING' && !includeLoading)) continue;
        ids.push(entry.id);
      }
      return ids;
    },
  };
}
