// How the user chose to see each forum: layout, sort order and how its tag
// filter matches. Kept on this device with the account's state; a forum the
// user never changed follows the channel's own defaults.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import {
  ForumLayoutSets,
  layoutOf,
  sortOrderOf,
  ThreadSearchTagSetting,
  ThreadSearchTagSettingSets,
  ThreadSortOrderSets,
  type ForumLayoutValue,
  type ThreadSearchTagSettingValue,
  type ThreadSortOrderValue,
} from './ForumConstants.ts';

/**
 * Each field is present only once the user has chosen it. An absent field means "follow the
 * channel", so the getters must be able to tell it apart from a chosen 0, which is a real layout
 * and a real sort order.
 */
export interface ForumDisplaySettings {
  readonly layoutType?: ForumLayoutValue;
  readonly sortOrder?: ThreadSortOrderValue;
  readonly tagSetting?: ThreadSearchTagSettingValue;
}

interface State {
  readonly channels: Readonly<Record<string, ForumDisplaySettings>>;
}

/**
 * The values are typed unknown because an action goes through the same cleanEntry check as saved
 * data before anything is stored.
 */
interface SetAction {
  readonly channelId: string;
  readonly layoutType?: unknown;
  readonly sortOrder?: unknown;
  readonly tagSetting?: unknown;
}

/** A saved channel entry as far as this build knows its values; anything else is dropped. */
function cleanEntry(entry: unknown): ForumDisplaySettings | null {
  if (entry == null || typeof entry !== 'object') return null;
  const { layoutType, sortOrder, tagSetting } = entry as Record<string, unknown>;
  const clean: { layoutType?: ForumLayoutValue; sortOrder?: ThreadSortOrderValue; tagSetting?: ThreadSearchTagSettingValue } = {};
  if (ForumLayoutSets.ALL.has(layoutType as ForumLayoutValue)) clean.layoutType = layoutType as ForumLayoutValue;
  if (ThreadSortOrderSets.ALL.has(sortOrder as ThreadSortOrderValue)) clean.sortOrder = sortOrder as ThreadSortOrderValue;
  if (ThreadSearchTagSettingSets.ALL.has(tagSetting as ThreadSearchTagSettingValue)) clean.tagSetting = tagSetting as ThreadSearchTagSettingValue;
  // Fields are checked one by one, so a bad one does not cost the others: { layoutType: 2,
  // sortOrder: 9 } becomes { layoutType: 2 }, while { layoutType: 7 } alone becomes null and
  // leaves no empty entry behind.
  return Object.keys(clean).length === 0 ? null : clean;
}

class ForumDisplaySettingsStoreClass extends PersistedStore {
  static override displayName = 'ForumDisplaySettingsStore';
  static override persistKey = 'ForumDisplaySettingsStore';

  private channels: Record<string, ForumDisplaySettings> = {};

  /**
   * Builds a fresh map and then swaps it in, so nothing of the earlier state survives. Called
   * without a state, as on LOGOUT, it leaves no choices at all.
   */
  override initialize(state?: { channels?: unknown }): void {
    const channels: Record<string, ForumDisplaySettings> = {};
    const saved = state?.channels;
    if (saved != null && typeof saved === 'object') {
      for (const [channelId, entry] of Object.entries(saved as Record<string, unknown>)) {
        // Keys that are not made of digits alone are dropped together with their entry.
        const clean = /^\d+$/.test(channelId) ? cleanEntry(entry) : null;
        if (clean != null) channels[channelId] = clean;
      }
    }
    this.channels = channels;
  }

  getState(): State {
    return { channels: this.channels };
  }

  /** The layout shown: the user's choice, else the channel's (a media channel is always a grid). */
  getLayoutType(channel: Pick<ChannelRecord, 'id' | 'type' | 'defaultForumLayout'>): ForumLayoutValue {
    // The user's choice is passed in as if the channel had stored it, so the rules of layoutOf
    // still apply. A media channel with a saved LIST stays a grid, and a saved DEFAULT (0)
    // overrides a channel's GRID and shows as a list.
    return layoutOf({ type: channel.type, defaultForumLayout: this.channels[channel.id]?.layoutType ?? channel.defaultForumLayout });
  }

  getSortOrder(channel: Pick<ChannelRecord, 'id' | 'defaultSortOrder'>): ThreadSortOrderValue {
    // The nullish fallback matters here: LATEST_ACTIVITY is 0, and a truthiness test would lose
    // that choice to the channel's default.
    return this.channels[channel.id]?.sortOrder ?? sortOrderOf(channel);
  }

  getTagSetting(channel: Pick<ChannelRecord, 'id'>): ThreadSearchTagSettingValue {
    return this.channels[channel.id]?.tagSetting ?? ThreadSearchTagSetting.MATCH_SOME;
  }

  handleSet(action: SetAction): boolean {
    if (typeof action.channelId !== 'string') return false;
    const previous = this.channels[action.channelId] ?? {};
    // Only the valid fields of the action are laid over the earlier ones; a null from cleanEntry
    // spreads to nothing. With { layoutType: 2 } held, an action carrying sortOrder 1 gives {
    // layoutType: 2, sortOrder: 1 }.
    const next = { ...previous, ...cleanEntry(action) };
    // Repeating a choice, or sending a value that was filtered out, ends here and reports no
    // change.
    if (next.layoutType === previous.layoutType && next.sortOrder === previous.sortOrder && next.tagSetting === previous.tagSetting) return false;
    // The map is copied rather than changed in place, so an object handed out earlier by getState
    // keeps its contents.
    this.channels = { ...this.channels, [action.channelId]: next };
    return true;
  }
}

const ForumDisplaySettingsStore: ForumDisplaySettingsStoreClass = new ForumDisplaySettingsStoreClass(AppDispatcher, {
  // The arrow function delays reading the constant until an action arrives. Naming the method
  // directly here would read the constant before it is assigned and throw.
  FORUM_DISPLAY_SETTINGS_SET: (action: SetAction) => ForumDisplaySettingsStore.handleSet(action),
  // The choices are the account's: the next one to sign in starts from the channels' defaults.
  LOGOUT: () => ForumDisplaySettingsStore.initialize(),
});

/**
 * Sends its own field only; handleSet keeps the other two choices of that channel.
 */
export function setLayoutType(channelId: string, layoutType: ForumLayoutValue): void {
  void AppDispatcher.dispatch({ type: 'FORUM_DISPLAY_SETTINGS_SET', channelId, layoutType });
}

export function setSortOrder(channelId: string, sortOrder: ThreadSortOrderValue): void {
  void AppDispatcher.dispatch({ type: 'FORUM_DISPLAY_SETTINGS_SET', channelId, sortOrder });
}

export function setTagSetting(channelId: string, tagSetting: ThreadSearchTagSettingValue): void {
  void AppDispatcher.dispatch({ type: 'FORUM_DISPLAY_SETTINGS_SET', channelId, tagSetting });
}

export type { ForumDisplaySettingsStoreClass as ForumDisplaySettingsStore };
export default ForumDisplaySettingsStore;
