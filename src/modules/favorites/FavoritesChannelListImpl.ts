// The channel list row model of the favourites pseudo-guild: the layout of a
// real guild's list over the pseudo-guild's channel records, with one
// section per favourites category. A category's collapsed flag is stored
// with the favourites, and an empty category still takes one row.
import { FAVORITES } from '../../constants/AppConstants.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { ChannelListCategoryWithParent, ChannelListImpl, type BaseChannelListCategory, type ChannelListOptions } from '../channel_list_v2/ChannelListImpl.ts';
import GuildChannelStore, { GUILD_SELECTABLE_CHANNELS_KEY, GUILD_VOCAL_CHANNELS_KEY } from '../guild/GuildChannelStore.ts';
import FavoritesStore, { type FavoriteEntry } from './FavoritesStore.ts';

/** The one row of a favourites category that holds no channel. */
export interface FavoritesEmptyCategoryRow {
  readonly emptyCategoryId: string;
}

export function isFavoritesEmptyCategoryRow(row: unknown): row is FavoritesEmptyCategoryRow {
  return typeof row === 'object' && row != null && typeof (row as Partial<FavoritesEmptyCategoryRow>).emptyCategoryId === 'string';
}

export class FavoritesChannelListCategory extends ChannelListCategoryWithParent {
  private readonly emptyRows: readonly FavoritesEmptyCategoryRow[];

  constructor(guild: ChannelListImpl, record: ChannelRecord) {
    super(guild, record);
    this.isCollapsed = FavoritesStore.getFavorite(record.id)?.collapsed === true;
    this.isMuted = false;
    this.emptyRows = [Object.freeze({ emptyCategoryId: record.id })];
  }

  override getSectionRows(): readonly unknown[] {
    return this.channels.size === 0 ? this.emptyRows : this.getRows();
  }

  override shouldShowEmptyCategory(): boolean {
    return true;
  }
}

export class FavoritesChannelListImpl extends ChannelListImpl {
  /** The favourites entries the list was built from. */
  readonly favorites: Readonly<Record<string, FavoriteEntry>>;
  /** The real guilds of the channels listed. */
  readonly guildIds: ReadonlySet<string>;

  constructor(options: ChannelListOptions = {}) {
    super(FAVORITES, options);
    this.favorites = FavoritesStore.getFavoriteChannels();
    const lists = GuildChannelStore.getChannels(FAVORITES);
    const guildIds = new Set<string>();
    for (const { channel } of [...lists[GUILD_SELECTABLE_CHANNELS_KEY], ...lists[GUILD_VOCAL_CHANNELS_KEY]]) if (channel.guild_id != null) guildIds.add(channel.guild_id);
    this.guildIds = guildIds;
  }

  protected override makeNamedCategory(record: ChannelRecord): ChannelListCategoryWithParent {
    return new FavoritesChannelListCategory(this, record);
  }

  /** The favourites category that lists the channel, for its own record as well as for the pseudo-guild's copy. */
  override getCategory(channel: ChannelRecord): BaseChannelListCategory {
    for (const category of this.categories.values()) if (category.channels.has(channel.id)) return category;
    return super.getCategory(channel);
  }

  /** The entry of a listed channel, whichever section holds it. */
  findChannel(channelId: string): ChannelRecord | null {
    for (const category of [this.noParentCategory, ...this.categories.values()]) {
      const entry = category.channels.get(channelId);
      if (entry != null) return entry.record;
    }
    return null;
  }
}
