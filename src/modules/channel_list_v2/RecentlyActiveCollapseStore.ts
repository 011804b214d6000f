// The guilds whose recently-active section the user collapsed, kept on the
// device across restarts; every guild starts expanded.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';

export interface RecentlyActiveCollapseState {
  readonly guilds: ReadonlySet<string>;
}

interface SetCollapsedAction extends Action {
  readonly guildId: string;
  readonly collapsed: boolean;
}

class RecentlyActiveCollapseStore extends PersistedStore {
  static override displayName = 'RecentlyActiveCollapseStore';
  static override persistKey = 'RecentlyActiveCollapseStore';

  private readonly guilds = new Set<string>();

  override initialize(saved?: unknown): void {
    this.guilds.clear();
    // Saved as a list; anything but guild ids in it is dropped.
    const ids = (saved as { guilds?: unknown } | null | undefined)?.guilds;
    if (Array.isArray(ids)) for (const id of ids) if (typeof id === 'string' && /^\d+$/.test(id)) this.guilds.add(id);
  }

  getState(): RecentlyActiveCollapseState {
    return { guilds: this.guilds };
  }

  protected override getStateToSave(): unknown {
    return { guilds: [...this.guilds] };
  }

  isCollapsed(guildId: string): boolean {
    return this.guilds.has(guildId);
  }

  _set({ guildId, collapsed }: SetCollapsedAction): void {
    if (collapsed) this.guilds.add(guildId);
    else this.guilds.delete(guildId);
  }
}

const recentlyActiveCollapseStore: RecentlyActiveCollapseStore = new RecentlyActiveCollapseStore(AppDispatcher, {
  // Always a change, even when the set already said so.
  SET_RECENTLY_ACTIVE_COLLAPSED: (action: SetCollapsedAction) => recentlyActiveCollapseStore._set(action),
});

export type { RecentlyActiveCollapseStore };
export default recentlyActiveCollapseStore;
