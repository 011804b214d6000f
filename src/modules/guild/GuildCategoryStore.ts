// Each guild's channel list grouped under its categories, every entry
// numbered by its place in the flattened list the channel list shows.
//
// Groupings are built on demand and dropped when their guild changes; the
// guild on screen is rebuilt at once, so the channel list never waits on it.
import { FAVORITES, NULL_STRING_CHANNEL_ID } from '../../constants/AppConstants.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { getFlattenedChannelList, type CategoryEntry, type CategoryGrouping, type ChannelEntry } from '../channel/getFlattedChannelList.ts';
import FavoritesStore from '../favorites/FavoritesStore.ts';
import { isFavoritesGuildId } from '../favorites/FavoritesUtils.ts';
import GuildChannelStore, { GUILD_SELECTABLE_CHANNELS_KEY, GUILD_VOCAL_CHANNELS_KEY } from './GuildChannelStore.ts';
import GuildStore from './GuildStore.ts';
import SelectedGuildStore from './SelectedGuildStore.ts';

type MutableGrouping = { _categories: CategoryEntry[] } & Record<string, ChannelEntry[] | CategoryEntry[]>;

/** Stands for the channels outside any category; lists first, has no row of its own. */
const NULL_CATEGORY = Object.freeze({ id: NULL_STRING_CHANNEL_ID });

const EMPTY_GROUPING: CategoryGrouping = Object.freeze({ _categories: [], [NULL_STRING_CHANNEL_ID]: [] });

function buildGrouping(guildId: string): CategoryGrouping {
  const lists = GuildChannelStore.getChannels(guildId);
  const grouping: MutableGrouping = { _categories: [{ channel: NULL_CATEGORY, index: -1 }], [NULL_STRING_CHANNEL_ID]: [] };
  for (const { channel } of lists[ChannelTypes.GUILD_CATEGORY] ?? []) {
    grouping._categories.push({ channel, index: -1 });
    grouping[channel.id] = [];
  }
  const place = (channel: ChannelRecord): void => {
    const parent = channel.parent_id != null && channel.parent_id !== NULL_STRING_CHANNEL_ID && Object.hasOwn(grouping, channel.parent_id) ? channel.parent_id : NULL_STRING_CHANNEL_ID;
    (grouping[parent] as ChannelEntry[]).push({ channel, index: -1 });
  };
  // Text-like channels first, then voice: voice follows text within a category.
  for (const { channel } of lists[GUILD_SELECTABLE_CHANNELS_KEY]) place(channel);
  for (const { channel } of lists[GUILD_VOCAL_CHANNELS_KEY]) place(channel);
  getFlattenedChannelList(grouping._categories, grouping).forEach((entry, index) => {
    entry.index = index;
  });
  return grouping;
}

interface VoiceChannelSelectAction extends Action {
  channelId?: string | null;
  guildId?: string | null;
}

class GuildCategoryStore extends Store {
  static override displayName = 'GuildCategoryStore';

  private readonly groupings = new Map<string, CategoryGrouping>();
  /** The pseudo-guild's channel lists its grouping was built from. */
  private favoritesBuiltFrom: unknown = null;
  private lastSelectedVoiceChannelId: string | null = null;

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: () => {
        this.groupings.clear();
        this.rebuildCurrent();
      },
      GUILD_CREATE: (action: Action & { guild: { id: string } }) => this.dropGuild(action.guild.id),
      GUILD_UPDATE: (action: Action & { guild: { id: string } }) => this.dropGuild(action.guild.id),
      GUILD_DELETE: (action: Action & { guild: { id: string } }) => this.dropGuild(action.guild.id),
      CHANNEL_CREATE: (action: Action & { channel: ChannelRecord }) => this.dropGuild(action.channel.guild_id),
      CHANNEL_DELETE: (action: Action & { channel: ChannelRecord }) => this.dropGuild(action.channel.guild_id),
      CHANNEL_UPDATES: (action: Action & { channels: readonly ChannelRecord[] }) => {
        let changed = false;
        for (const guildId of new Set(action.channels.map((channel) => channel.guild_id))) changed = this.dropGuild(guildId) || changed;
        return changed;
      },
      GUILD_ROLE_CREATE: (action: Action & { guildId: string }) => this.dropGuild(action.guildId),
      GUILD_ROLE_UPDATE: (action: Action & { guildId: string }) => this.dropGuild(action.guildId),
      GUILD_ROLE_DELETE: (action: Action & { guildId: string }) => this.dropGuild(action.guildId),
      VOICE_CHANNEL_SELECT: (action: VoiceChannelSelectAction) => {
        this.lastSelectedVoiceChannelId = action.channelId ?? null;
        if (action.channelId == null) return false;
        return this.dropGuild(action.guildId ?? ChannelStore.getBasicChannel(action.channelId)?.guild_id);
      },
      LOGOUT: () => {
        this.groupings.clear();
        this.lastSelectedVoiceChannelId = null;
      },
    });
  }

  override initialize(): void {
    this.waitFor(GuildChannelStore, GuildStore, AuthenticationStore, ChannelStore, SelectedGuildStore);
    // The pseudo-guild is regrouped whenever the favourites change (on its next read).
    this.syncWith([FavoritesStore], () => this.groupings.delete(FAVORITES) || isFavoritesGuildId(SelectedGuildStore.getGuildId()));
  }

  /** The guild's grouping (built when missing); the empty grouping for no guild. */
  getCategories(guildId: string | null | undefined): CategoryGrouping {
    if (guildId == null) return EMPTY_GROUPING;
    if (isFavoritesGuildId(guildId)) return this.getFavoritesCategories();
    let grouping = this.groupings.get(guildId);
    if (grouping == null) {
      grouping = buildGrouping(guildId);
      this.groupings.set(guildId, grouping);
    }
    return grouping;
  }

  private getFavoritesCategories(): CategoryGrouping {
    const channels = GuildChannelStore.getChannels(FAVORITES);
    let grouping = this.groupings.get(FAVORITES);
    if (grouping == null || this.favoritesBuiltFrom !== channels) {
      grouping = buildGrouping(FAVORITES);
      this.groupings.set(FAVORITES, grouping);
      this.favoritesBuiltFrom = channels;
    }
    return grouping;
  }

  /** The voice channel last selected, or null after leaving voice. */
  getLastSelectedVoiceChannelId(): string | null {
    return this.lastSelectedVoiceChannelId;
  }

  private dropGuild(guildId: string | null | undefined): boolean {
    // A private channel belongs to no grouping.
    if (guildId == null) return false;
    this.groupings.delete(guildId);
    if (guildId === SelectedGuildStore.getGuildId()) this.groupings.set(guildId, buildGrouping(guildId));
    return true;
  }

  private rebuildCurrent(): void {
    const guildId = SelectedGuildStore.getGuildId();
    if (guildId != null) this.groupings.set(guildId, buildGrouping(guildId));
  }
}

const guildCategoryStore = new GuildCategoryStore();

export type { GuildCategoryStore };
export default guildCategoryStore;
