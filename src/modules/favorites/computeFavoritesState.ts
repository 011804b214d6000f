// The pseudo-guild's channel list state: the section layout of a real
// guild's list, with one section per favourites category after the
// uncategorized favourites. The sections and rows are read from the
// pseudo-guild's row model, the list the screen draws, so that a place found
// here is the place drawn: a collapsed category lists no rows, an empty one
// one row, channels in the row model's order.
import { FAVORITES } from '../../constants/AppConstants.ts';
import { THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { FavoriteChannelType } from '../../packages/protos/gen/user_settings_pb.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { SECTION_INDEX_UNCATEGORIZED_CHANNELS } from '../channel_list_v2/ChannelListConstants.ts';
import type { ChannelListImpl } from '../channel_list_v2/ChannelListImpl.ts';
import ChannelListStore from '../channel_list_v2/ChannelListStore.ts';
import { getLoadState } from '../threads/ThreadLoadStore.ts';
import FavoritesStore, { type FavoriteEntry } from './FavoritesStore.ts';

/** A thread's fetch state while it is not in the channel store ("LOADING", "NOT_FOUND", ...). */
export type ThreadLoadStateReader = (threadId: string) => string | undefined;

export interface FavoritesSectionRow {
  section: number;
  row: number;
}

export interface FavoritesChannelListState {
  /** Row counts by section number, as the pseudo-guild's list draws them (notices as the screen handed them in). */
  getSections(): number[];
  /** Where the channel's row is drawn; none when no row lists it (a collapsed category, a channel not loaded). */
  getSectionRowsFromChannel(channelId: string): FavoritesSectionRow[];
  getMissingFavoriteThreadIds(options: { limit: number; includeLoading: boolean }): string[];
}

export interface ComputeFavoritesStateOptions {
  favorites?: Readonly<Record<string, FavoriteEntry>>;
  getChannel?: (channelId: string) => ChannelRecord | null;
  getThreadLoadState?: ThreadLoadStateReader;
}

const channelIdOf = (row: unknown): string | undefined => (row as { channel?: { id?: unknown } } | null)?.channel?.id as string | undefined;

export function computeFavoritesState({
  favorites = FavoritesStore.getFavoriteChannels(),
  getChannel = (id) => ChannelStore.getChannel(id),
  getThreadLoadState = getLoadState,
}: ComputeFavoritesStateOptions = {}): FavoritesChannelListState {
  const entries = Object.values(favorites);
  // The row model as the screen last asked for it (its notices included); built on first use.
  const getList = (): ChannelListImpl => ChannelListStore.getGuildWithoutChangingGuildActionRows(FAVORITES).guildChannels;
  return {
    getSections() {
      return getList().getSections();
    },
    getSectionRowsFromChannel(channelId) {
      const rows = getList().getRows();
      for (let section = SECTION_INDEX_UNCATEGORIZED_CHANNELS; section < rows.length; section++) {
        const row = rows[section]!.findIndex((item) => channelIdOf(item) === channelId);
        if (row !== -1) return [{ section, row }];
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
