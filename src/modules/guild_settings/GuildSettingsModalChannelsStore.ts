// The sortable copy of a guild's channels that the channels page of the
// guild's settings draws, and the reordering in progress. The copy is taken
// from the guild's channel lists and then changed by the user's drops, so
// the page shows the new order before the service confirms it; a change of
// the guild's lists (the service's answer among them) takes a fresh copy.
import { NULL_STRING_CHANNEL_ID } from '../../constants/AppConstants.ts';
import { ChannelTypes, isGuildSelectableChannelType, isGuildVocalChannelType } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { isFavoritesGuildId } from '../favorites/FavoritesUtils.ts';
import GuildChannelStore, { GUILD_SELECTABLE_CHANNELS_KEY, GUILD_VOCAL_CHANNELS_KEY, type GuildChannelEntry, type GuildChannels } from '../guild/GuildChannelStore.ts';
import type { LocalChannelUpdate } from './GuildSettingsModalChannelsActionCreators.ts';

/** Stands for the channels outside any category: always a section, never a row. */
export interface NullCategory {
  readonly id: typeof NULL_STRING_CHANNEL_ID;
  readonly type?: undefined;
}

export const NULL_CATEGORY: NullCategory = Object.freeze({ id: NULL_STRING_CHANNEL_ID });

export interface ChannelItem {
  readonly channel: ChannelRecord;
}

export interface CategoryItem {
  readonly channel: ChannelRecord | NullCategory;
}

/** Channels by category id ("null" for none), and the categories in order under `_categories`. */
export interface SortedChannels {
  readonly _categories: readonly CategoryItem[];
  readonly [categoryId: string]: readonly ChannelItem[] | readonly CategoryItem[];
}

const EMPTY: SortedChannels = Object.freeze({ _categories: Object.freeze([{ channel: NULL_CATEGORY }]), [NULL_STRING_CHANNEL_ID]: Object.freeze([]) });

/** Within a category: text-like before voice-like, each kind by position. */
export function sortCategoryList(a: ChannelItem, b: ChannelItem): number {
  const x = a.channel;
  const y = b.channel;
  if (x.type === y.type || (isGuildSelectableChannelType(x.type) && isGuildSelectableChannelType(y.type)) || (isGuildVocalChannelType(x.type) && isGuildVocalChannelType(y.type))) {
    return x.position - y.position;
  }
  return x.type === ChannelTypes.GUILD_TEXT ? -1 : 1;
}

const byPositionThenId = (a: CategoryItem, b: CategoryItem): number => ((a.channel as ChannelRecord).position ?? 0) - ((b.channel as ChannelRecord).position ?? 0) || compare(a.channel.id, b.channel.id);

function isCategory(channel: ChannelRecord | NullCategory): channel is NullCategory | ChannelRecord {
  return channel.id === NULL_STRING_CHANNEL_ID || channel.type === ChannelTypes.GUILD_CATEGORY;
}

interface LocalSortChangeAction extends Action {
  readonly updates: readonly LocalChannelUpdate[];
}

interface StartReorderAction extends Action {
  readonly sortingType: readonly number[];
}

class GuildSettingsModalChannelsStoreClass extends Store {
  static override displayName = 'GuildSettingsModalChannelsStore';

  private guildId: string | null = null;
  private builtFrom: GuildChannels | null = null;
  private local = new Map<string, ChannelRecord | NullCategory>();
  private sorted: SortedChannels = EMPTY;
  private flatOrder: readonly string[] = [];
  private flatList: readonly GuildChannelEntry[] = [];
  private sorting: ReadonlySet<number> | null = null;

  constructor() {
    super(AppDispatcher, {
      GUILD_SETTINGS_MODAL_CHANNELS_START_REORDER: (action: StartReorderAction) => {
        this.sorting = new Set(action.sortingType);
      },
      GUILD_SETTINGS_MODAL_CHANNELS_STOP_REORDER: () => {
        if (this.sorting == null) return false;
        this.sorting = null;
        return true;
      },
      GUILD_SETTINGS_MODAL_CHANNELS_TERMINATE: () => this.terminate(),
      GUILD_SETTINGS_MODAL_LOCAL_SORT_CHANGE: (action: LocalSortChangeAction) => this.applyLocal(action.updates),
      LOGOUT: () => this.terminate(),
    });
  }

  override initialize(): void {
    this.waitFor(GuildChannelStore, PermissionStore);
    // A change of the guild's lists takes a fresh copy; screens that draw it listen to those lists too.
    GuildChannelStore.addConditionalChangeListener(() => {
      if (this.guildId != null) this.initGuild(this.guildId);
      return true;
    }, false);
  }

  /** Takes the guild's channels; the same lists as last time keep the copy, local changes included. */
  initGuild(guildId: string): void {
    const lists = GuildChannelStore.getChannels(guildId);
    if (guildId === this.guildId && lists === this.builtFrom) return;
    this.guildId = guildId;
    this.builtFrom = lists;
    const favorites = isFavoritesGuildId(guildId);
    const local = new Map<string, ChannelRecord | NullCategory>([[NULL_STRING_CHANNEL_ID, NULL_CATEGORY]]);
    for (const { channel } of lists[GUILD_SELECTABLE_CHANNELS_KEY]) local.set(channel.id, channel);
    for (const { channel } of lists[GUILD_VOCAL_CHANNELS_KEY]) local.set(channel.id, channel);
    for (const { channel } of lists[ChannelTypes.GUILD_CATEGORY] ?? []) {
      if (favorites || PermissionStore.can(Permissions.VIEW_CHANNEL, channel)) local.set(channel.id, channel);
    }
    this.local = local;
    this.rebuild();
  }

  private terminate(): boolean {
    if (this.guildId == null && this.sorting == null) return false;
    this.guildId = null;
    this.builtFrom = null;
    this.sorting = null;
    this.local = new Map();
    this.sorted = EMPTY;
    this.flatOrder = [];
    this.flatList = [];
    return true;
  }

  private applyLocal(updates: readonly LocalChannelUpdate[]): boolean {
    let changed = false;
    for (const { id, position, parent_id } of updates) {
      const channel = this.local.get(id);
      if (channel == null || channel.id === NULL_STRING_CHANNEL_ID) continue;
      const moved = (channel as ChannelRecord).merge({ position, parent_id });
      if (moved === channel) continue;
      this.local.set(id, moved);
      changed = true;
    }
    if (changed) this.rebuild();
    return changed;
  }

  private rebuild(): void {
    const categories: CategoryItem[] = [];
    const byParent = new Map<string, ChannelItem[]>();
    for (const channel of this.local.values()) {
      if (isCategory(channel)) {
        categories.push({ channel });
        continue;
      }
      const record = channel as ChannelRecord;
      const parent = record.parent_id ?? NULL_STRING_CHANNEL_ID;
      let group = byParent.get(parent);
      if (group == null) byParent.set(parent, (group = []));
      group.push({ channel: record });
    }
    // The channels outside any category come first; a category the user cannot see keeps its channels in a section of its own.
    categories.sort((a, b) => (a.channel.id === NULL_STRING_CHANNEL_ID ? -1 : b.channel.id === NULL_STRING_CHANNEL_ID ? 1 : byPositionThenId(a, b)));
    const sorted: { _categories: readonly CategoryItem[] } & Record<string, readonly ChannelItem[] | readonly CategoryItem[]> = { _categories: categories };
    for (const { channel } of categories) sorted[channel.id] = [];
    for (const [parent, items] of byParent) sorted[parent] = items.sort(sortCategoryList);
    const order: string[] = [];
    const list: GuildChannelEntry[] = [];
    const push = (channel: ChannelRecord | NullCategory) => {
      order.push(channel.id);
      if (channel.id !== NULL_STRING_CHANNEL_ID) list.push({ channel: channel as ChannelRecord, comparator: list.length });
    };
    for (const id of this.sectionIds(sorted)) {
      const category = this.local.get(id);
      if (category != null) push(category);
      else order.push(id);
      for (const { channel } of sorted[id] as readonly ChannelItem[]) push(channel);
    }
    this.sorted = sorted;
    this.flatOrder = order;
    this.flatList = list;
  }

  /** The sections in order: the categories, then parents that are not in the copy. */
  sectionIds(sorted: SortedChannels = this.sorted): string[] {
    const ids = sorted._categories.map(({ channel }) => channel.id);
    const known = new Set(ids);
    for (const key of Object.keys(sorted)) if (key !== '_categories' && !known.has(key)) ids.push(key);
    return ids;
  }

  get channels(): SortedChannels {
    return this.sorted;
  }

  get order(): readonly string[] {
    return this.flatOrder;
  }

  get sortingType(): ReadonlySet<number> | null {
    return this.sorting;
  }

  get channelList(): readonly GuildChannelEntry[] {
    return this.flatList;
  }

  getGuildId(): string | null {
    return this.guildId;
  }

  getLocalChannel(id: string): ChannelRecord | NullCategory | null {
    return this.local.get(id) ?? null;
  }
}

const GuildSettingsModalChannelsStore = new GuildSettingsModalChannelsStoreClass();

export type { GuildSettingsModalChannelsStoreClass };
export default GuildSettingsModalChannelsStore;
