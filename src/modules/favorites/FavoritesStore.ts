// The favourites entries, derived from the "favorites" field of the
// preloaded settings; it changes only when that field does.
import { create, equals } from '@bufbuild/protobuf';
import { FAVORITES } from '../../constants/AppConstants.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { FavoriteChannelType, FavoritesSchema, type Favorites } from '../../packages/protos/gen/user_settings_pb.ts';
import { createChannelRecord, type ChannelRecord } from '../channel/ChannelRecord.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';

export interface FavoriteEntry {
  readonly id: string;
  readonly type: FavoriteChannelType;
  /** None for an empty stored nickname, so the channel keeps its own name. */
  readonly nickname?: string;
  readonly order: number;
  readonly parentId: string;
  readonly channelType?: number;
  /** Set on a category the user collapsed. */
  readonly collapsed?: true;
}

/** The category channel record of the pseudo-guild for a favourites category. */
export function createFavoritesCategoryRecord(entry: FavoriteEntry): ChannelRecord {
  return createChannelRecord({ id: entry.id, type: ChannelTypes.GUILD_CATEGORY, guild_id: FAVORITES, name: entry.nickname ?? '', position: entry.order });
}

const EMPTY: Readonly<Record<string, FavoriteEntry>> = Object.freeze({});

function toEntries(favorites: Favorites): Readonly<Record<string, FavoriteEntry>> {
  const entries: Record<string, FavoriteEntry> = {};
  for (const [id, stored] of Object.entries(favorites.favoriteChannels)) {
    entries[id] = Object.freeze({
      id,
      type: stored.type,
      ...(stored.nickname === '' ? {} : { nickname: stored.nickname }),
      order: stored.position,
      parentId: stored.parentId,
      ...(stored.channelType == null ? {} : { channelType: stored.channelType }),
      ...(stored.collapsed ? { collapsed: true as const } : {}),
    });
  }
  return Object.freeze(entries);
}

class FavoritesStore extends Store {
  private favorites: Favorites = create(FavoritesSchema);
  private entries: Readonly<Record<string, FavoriteEntry>> = EMPTY;
  private categoryRecords = new Map<string, ChannelRecord>();

  constructor() {
    super(AppDispatcher, {
      USER_SETTINGS_PROTO_UPDATE: (action: Action & { settings: { type: number } }) =>
        action.settings.type === UserSettingsTypes.PRELOADED_USER_SETTINGS ? this.sync() : false,
      LOGOUT: () => this.sync(),
    });
    this.waitFor(UserSettingsProtoStore);
  }

  private sync(): boolean {
    const next = UserSettingsProtoStore.settings.favorites ?? create(FavoritesSchema);
    if (equals(FavoritesSchema, next, this.favorites)) return false;
    this.favorites = next;
    this.entries = toEntries(next);
    this.categoryRecords = new Map();
    return true;
  }

  getFavoriteChannels(): Readonly<Record<string, FavoriteEntry>> {
    return this.entries;
  }

  getFavorite(id: string | null | undefined): FavoriteEntry | undefined {
    return id != null && Object.hasOwn(this.entries, id) ? this.entries[id] : undefined;
  }

  isFavorite(id: string | null | undefined): boolean {
    return this.getFavorite(id) != null;
  }

  isChannelOrParentFavorited(channel: ChannelRecord): boolean {
    return this.isFavorite(channel.id) || this.isFavorite(channel.parent_id);
  }

  /** A category channel record of the pseudo-guild for a favourites category, made once per change. */
  getCategoryRecord(categoryId: string): ChannelRecord | undefined {
    const entry = this.getFavorite(categoryId);
    if (entry?.type !== FavoriteChannelType.CATEGORY) return undefined;
    let record = this.categoryRecords.get(categoryId);
    if (record == null) {
      record = createFavoritesCategoryRecord(entry);
      this.categoryRecords.set(categoryId, record);
    }
    return record;
  }

  /** Every entry, categories included: what the favourites limit counts. */
  getFavoritesCountAgainstLimit(): number {
    return Object.keys(this.entries).length;
  }

  get autoAddJoinedThreads(): boolean {
    return this.favorites.autoAddJoinedThreads;
  }

  get muted(): boolean {
    return this.favorites.muted;
  }

  /** Whether the user chose to show the pseudo-guild; none when no choice is stored. */
  get guildVisible(): boolean | undefined {
    return this.favorites.guildVisible;
  }
}

const favoritesStore = new FavoritesStore();

export type { FavoritesStore };
export default favoritesStore;
