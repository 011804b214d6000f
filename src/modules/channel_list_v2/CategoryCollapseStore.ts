// The named categories the user collapsed in the channel list, kept across
// restarts and forgotten at sign-out.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';
import GuildChannelStore from '../guild/GuildChannelStore.ts';

/**
 * Looks the ids up afresh on each call; a guild with no category list gives an empty array, so the
 * callers' loops do nothing.
 */
function categoryIdsOf(guildId: string): string[] {
  return (GuildChannelStore.getChannels(guildId)[ChannelTypes.GUILD_CATEGORY] ?? []).map((entry) => entry.channel.id);
}

class CategoryCollapseStore extends PersistedStore {
  static override displayName = 'CategoryCollapseStore';
  static override persistKey = 'CategoryCollapseStore';

  private collapsed = new Set<string>();

  override initialize(saved?: unknown): void {
    // The two whole-guild handlers read GuildChannelStore, so it has to handle an action before
    // this store does.
    this.waitFor(GuildChannelStore);
    const ids = (saved as { collapsed?: unknown } | undefined)?.collapsed;
    // Saved data may have any shape: ['12', 7, 'a1'] restores just '12', and a value that is no
    // array starts with nothing collapsed.
    this.collapsed = new Set(Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string' && /^\d+$/.test(id)) : []);
  }

  getState(): { collapsed: string[] } {
    // A Set would turn into {} as JSON, so the ids are saved as an array, the shape initialize
    // reads back.
    return { collapsed: [...this.collapsed] };
  }

  isCollapsed(categoryId: string): boolean {
    return this.collapsed.has(categoryId);
  }

  /** Category id → true for the guild's collapsed categories. */
  getCollapsedCategories(guildId: string): Map<string, boolean> {
    const result = new Map<string, boolean>();
    for (const id of categoryIdsOf(guildId)) if (this.collapsed.has(id)) result.set(id, true);
    return result;
  }

  /**
   * Returns whether any id switched state, which the handlers pass on as their result. With '1'
   * collapsed, _set(['1', '2'], true) skips '1', adds '2' and returns true; the same call again
   * returns false.
   */
  _set(ids: readonly string[], collapse: boolean): boolean {
    let changed = false;
    for (const id of ids) {
      if (this.collapsed.has(id) === collapse) continue;
      if (collapse) this.collapsed.add(id);
      else this.collapsed.delete(id);
      changed = true;
    }
    return changed;
  }

  _clear(): boolean {
    if (this.collapsed.size === 0) return false;
    this.collapsed = new Set();
    return true;
  }
}

/**
 * The handlers may name the constant being defined because they run on dispatch, after the
 * assignment; the written type spares TypeScript a circular inference.
 */
const categoryCollapseStore: CategoryCollapseStore = new CategoryCollapseStore(AppDispatcher, {
  CATEGORY_COLLAPSE: (action: Action & { id: string }) => categoryCollapseStore._set([action.id], true),
  CATEGORY_EXPAND: (action: Action & { id: string }) => categoryCollapseStore._set([action.id], false),
  CATEGORY_COLLAPSE_ALL: (action: Action & { guildId: string }) => categoryCollapseStore._set(categoryIdsOf(action.guildId), true),
  CATEGORY_EXPAND_ALL: (action: Action & { guildId: string }) => categoryCollapseStore._set(categoryIdsOf(action.guildId), false),
  LOGOUT: () => categoryCollapseStore._clear(),
});

export type { CategoryCollapseStore };
export default categoryCollapseStore;
