// A guild's channels grouped by kind, each group in sidebar order, and the
// channel a guild opens to. Built on demand per guild and dropped when the
// guild's channels, roles or the user's member there change.
//
// Sidebar order: channels outside any category first, then each category
// (by position, then id) with its channels; within a group by position,
// then id. The default channel is the first selectable channel in that
// order which the user may view (and, when asked, also has the given
// permission in); none when there is no such channel.
import { FAVORITES } from '../../constants/AppConstants.ts';
import { ChannelTypes, GUILD_SELECTABLE_CHANNEL_TYPES, GUILD_VOCAL_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { ElevatedPermissions, MFALevels, Permissions, type PermissionSet } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore, { HydrationMode } from '../channel/ChannelStore.ts';
import { computePermissions } from '../channel_permissions/PermissionComputation.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { hasAny } from '../channel_permissions/PermissionUtils.ts';
import { getFavoritesGuildChannelRecords } from '../favorites/getFavoritesGuildChannelRecords.ts';
import FavoritesStore from '../favorites/FavoritesStore.ts';
import { isFavoritesGuildId } from '../favorites/FavoritesUtils.ts';
import UserStore from '../user/UserStore.ts';
import GuildStore from './GuildStore.ts';

export const GUILD_SELECTABLE_CHANNELS_KEY = 'SELECTABLE';
export const GUILD_VOCAL_CHANNELS_KEY = 'VOCAL';

export interface GuildChannelEntry {
  readonly channel: ChannelRecord;
  /** The entry's place in the sidebar order, from 0. */
  readonly comparator: number;
}

export interface GuildChannels {
  readonly [GUILD_SELECTABLE_CHANNELS_KEY]: readonly GuildChannelEntry[];
  readonly [GUILD_VOCAL_CHANNELS_KEY]: readonly GuildChannelEntry[];
  readonly [channelType: number]: readonly GuildChannelEntry[];
}

const byPositionThenId = (a: ChannelRecord, b: ChannelRecord): number => a.position - b.position || compare(a.id, b.id);

/** The guild's channels (threads left out) in sidebar order. */
function sidebarOrder(channels: readonly ChannelRecord[]): ChannelRecord[] {
  const categories = channels.filter((c) => c.type === ChannelTypes.GUILD_CATEGORY).sort(byPositionThenId);
  const categoryIds = new Set(categories.map((c) => c.id));
  const byParent = new Map<string | null, ChannelRecord[]>();
  for (const channel of channels) {
    if (channel.type === ChannelTypes.GUILD_CATEGORY) continue;
    // A channel whose category is gone counts as outside any.
    const parent = channel.parent_id != null && categoryIds.has(channel.parent_id) ? channel.parent_id : null;
    let group = byParent.get(parent);
    if (group == null) byParent.set(parent, (group = []));
    group.push(channel);
  }
  const ordered = [...(byParent.get(null) ?? []).sort(byPositionThenId)];
  for (const category of categories) ordered.push(category, ...(byParent.get(category.id) ?? []).sort(byPositionThenId));
  return ordered;
}

// The pseudo-guild also lists threads and direct messages: everything it holds that is neither a category nor vocal can be opened.
const isFavoritesSelectable = (type: number): boolean => type !== ChannelTypes.GUILD_CATEGORY && !GUILD_VOCAL_CHANNEL_TYPES.has(type);

function buildChannels(channels: readonly ChannelRecord[], isSelectable: (type: number) => boolean = (type) => GUILD_SELECTABLE_CHANNEL_TYPES.has(type)): GuildChannels {
  const groups: Record<string | number, GuildChannelEntry[]> = { [GUILD_SELECTABLE_CHANNELS_KEY]: [], [GUILD_VOCAL_CHANNELS_KEY]: [] };
  sidebarOrder(channels).forEach((channel, comparator) => {
    const entry: GuildChannelEntry = Object.freeze({ channel, comparator });
    (groups[channel.type] ??= []).push(entry);
    if (isSelectable(channel.type)) groups[GUILD_SELECTABLE_CHANNELS_KEY]!.push(entry);
    else if (GUILD_VOCAL_CHANNEL_TYPES.has(channel.type)) groups[GUILD_VOCAL_CHANNELS_KEY]!.push(entry);
  });
  groups[ChannelTypes.GUILD_CATEGORY] ??= [];
  return groups as unknown as GuildChannels;
}

class GuildChannelStore extends Store {
  static override displayName = 'GuildChannelStore';

  private readonly built = new Map<string, GuildChannels>();
  /** The favourites entries the pseudo-guild's lists were built from. */
  private favoritesBuiltFrom: unknown = null;

  constructor() {
    super(AppDispatcher, {
      GUILD_ROLE_CREATE: (action: Action & { guildId: string }) => this.drop(action.guildId),
      GUILD_ROLE_UPDATE: (action: Action & { guildId: string }) => this.drop(action.guildId),
      GUILD_ROLE_DELETE: (action: Action & { guildId: string }) => this.drop(action.guildId),
      GUILD_MEMBER_UPDATE: (action: Action & { guildId: string }) => this.drop(action.guildId),
      // Channel changes drop their guild's lists in the same dispatch, so that
      // stores waiting for this one read fresh lists while handling it.
      CHANNEL_CREATE: (action: Action & { channel: ChannelRecord }) => this.dropChannel(action.channel),
      CHANNEL_DELETE: (action: Action & { channel: ChannelRecord }) => this.dropChannel(action.channel),
      CHANNEL_UPDATES: (action: Action & { channels: readonly ChannelRecord[] }) =>
        action.channels.reduce((changed, channel) => this.dropChannel(channel) || changed, false),
      // Threads are listed only by the pseudo-guild, as favourites.
      THREAD_CREATE: (action: Action & { channel: ChannelRecord }) => FavoritesStore.isFavorite(action.channel.id) && this.drop(FAVORITES),
      THREAD_UPDATE: (action: Action & { channel: ChannelRecord }) => FavoritesStore.isFavorite(action.channel.id) && this.drop(FAVORITES),
      THREAD_DELETE: (action: Action & { channel: ChannelRecord }) => FavoritesStore.isFavorite(action.channel.id) && this.drop(FAVORITES),
      GUILD_CREATE: (action: Action & { guild: { id: string } }) => this.drop(action.guild.id),
      GUILD_UPDATE: (action: Action & { guild: { id: string } }) => this.drop(action.guild.id),
      CONNECTION_OPEN: () => this.built.clear(),
      LOGOUT: () => this.built.clear(),
    });
  }

  override initialize(): void {
    // Channel lists and the default channel follow channels and permissions.
    this.syncWith([ChannelStore, PermissionStore, GuildStore], () => {
      this.built.clear();
      return true;
    });
    // The pseudo-guild's channels are its favourites: they follow the favourites too.
    this.syncWith([FavoritesStore], () => this.drop(FAVORITES));
  }

  /** The favourites pseudo-guild (either of its ids) holds one record per loaded favourite and one per favourites category. */
  getChannels(guildId: string): GuildChannels {
    if (isFavoritesGuildId(guildId)) guildId = FAVORITES;
    let channels = this.built.get(guildId);
    // Checked here too, so a store reading the pseudo-guild while the favourites change never sees the old list.
    if (guildId === FAVORITES && (channels == null || this.favoritesBuiltFrom !== FavoritesStore.getFavoriteChannels())) {
      this.favoritesBuiltFrom = FavoritesStore.getFavoriteChannels();
      channels = buildChannels(getFavoritesGuildChannelRecords(), isFavoritesSelectable);
      this.built.set(guildId, channels);
    } else if (channels == null) {
      ChannelStore.ensureGuildLoaded(guildId, HydrationMode.Full, 'GuildChannelStore.getChannels');
      const held = Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId));
      channels = buildChannels(held.filter((channel) => channel.guild_id === guildId));
      this.built.set(guildId, channels);
    }
    return channels;
  }

  /** The ids of the selectable channels, in sidebar order. */
  getSelectableChannelIds(guildId: string): string[] {
    return this.getChannels(guildId)[GUILD_SELECTABLE_CHANNELS_KEY].map((entry) => entry.channel.id);
  }

  /** The first channel of a group (selectable by default) that passes the test. */
  getFirstChannelOfType(
    guildId: string,
    test: (entry: GuildChannelEntry) => boolean,
    group: typeof GUILD_SELECTABLE_CHANNELS_KEY | typeof GUILD_VOCAL_CHANNELS_KEY | number = GUILD_SELECTABLE_CHANNELS_KEY,
  ): ChannelRecord | null {
    return (this.getChannels(guildId)[group] ?? []).find(test)?.channel ?? null;
  }

  /**
   * The channel the guild opens to. For an invite pass `forInvite` and the
   * permission the channel must also grant (`CREATE_INSTANT_INVITE`).
   */
  getDefaultChannel(guildId: string, forInvite = false, permission: PermissionSet = Permissions.CREATE_INSTANT_INVITE): ChannelRecord | null {
    return this.getFirstChannelOfType(
      guildId,
      ({ channel }) => PermissionStore.can(Permissions.VIEW_CHANNEL, channel) && (!forInvite || PermissionStore.can(permission, channel)),
    );
  }

  /** Text channels whose names appear more than once in the guild: id → `{name}`, the name followed by its category's. */
  getTextChannelNameDisambiguations(guildId: string): Record<string, { name: string }> {
    const textual = this.getChannels(guildId)[GUILD_SELECTABLE_CHANNELS_KEY].map((entry) => entry.channel);
    const counts = new Map<string, number>();
    for (const channel of textual) counts.set(channel.name, (counts.get(channel.name) ?? 0) + 1);
    const out: Record<string, { name: string }> = {};
    for (const channel of textual) {
      if ((counts.get(channel.name) ?? 0) < 2) continue;
      const category = channel.parent_id == null ? null : ChannelStore.getChannel(channel.parent_id);
      out[channel.id] = { name: category == null ? channel.name : `${channel.name} (${category.name})` };
    }
    return out;
  }

  /**
   * Whether the user holds any permission that needs multi-factor
   * authentication in this guild. Counted as if the user had it on: the
   * ordinary computation takes those permissions away from a user without it,
   * who is exactly the one this asks about.
   */
  hasElevatedPermissions(guildId: string): boolean {
    const guild = GuildStore.getGuild(guildId);
    const user = UserStore.getCurrentUser();
    if (guild == null || user == null || guild.mfaLevel !== MFALevels.ELEVATED) return false;
    return hasAny(computePermissions({ user, context: guild, checkElevated: false }), ElevatedPermissions);
  }

  /** A channel's change drops its guild's lists, and the pseudo-guild's when the channel is a favourite. */
  private dropChannel(channel: Pick<ChannelRecord, 'id' | 'guild_id'>): boolean {
    const favorite = FavoritesStore.isFavorite(channel.id) && this.drop(FAVORITES);
    return this.drop(channel.guild_id) || favorite;
  }

  private drop(guildId: string | null | undefined): boolean {
    return guildId != null && this.built.delete(guildId);
  }
}

const guildChannelStore = new GuildChannelStore();

export type { GuildChannelStore };
export default guildChannelStore;
