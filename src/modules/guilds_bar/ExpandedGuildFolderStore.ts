// Which guild folders are open. The owner of expansion: the sorted guild
// store's folder flags follow it. Kept on this device across restarts, and
// forgotten at sign-out.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';

interface FolderAction extends Action {
  folderId: number | string;
}

/** A folder id as the tree holds it; ids may reach the actions as text. */
export function toFolderId(folderId: unknown): number | null {
  // Text of 1 to 16 digits becomes a number, so '12' gives 12; '', '-1' and '1e3' stay text and
  // end as null. Sixteen digits can exceed the exact integers: '9999999999999999' is rejected by
  // the next line.
  const id = typeof folderId === 'string' && /^\d{1,16}$/.test(folderId) ? Number(folderId) : folderId;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : null;
}

class ExpandedGuildFolderStore extends PersistedStore {
  static override displayName = 'ExpandedGuildFolderStore';
  static override persistKey = 'ExpandedGuildFolderStore';
  private expanded = new Set<number>();

  /**
   * Saved state may be absent or malformed, so each entry is checked again, and duplicates merge
   * in the set.
   */
  override initialize(state?: { expandedFolders?: unknown }): void {
    const saved = Array.isArray(state?.expandedFolders) ? state.expandedFolders : [];
    this.expanded = new Set(saved.map(toFolderId).filter((id): id is number => id != null));
  }

  /**
   * An array, because a Set turns into an empty object in JSON. The key must match the one that
   * initialize reads.
   */
  getState(): { expandedFolders: number[] } {
    return { expandedFolders: [...this.expanded] };
  }

  isFolderExpanded(folderId: number | string): boolean {
    const id = toFolderId(folderId);
    return id != null && this.expanded.has(id);
  }

  getExpandedFolders(): ReadonlySet<number> {
    return this.expanded;
  }

  /**
   * Returns whether anything changed; an invalid id or a folder already in the wanted state gives
   * false.
   */
  _set(folderId: unknown, expanded: boolean): boolean {
    const id = toFolderId(folderId);
    if (id == null || this.expanded.has(id) === expanded) return false;
    // Replaces the set rather than changing it, so sets handed out earlier keep their contents and
    // a reference comparison sees the change.
    this.expanded = new Set(this.expanded);
    if (expanded) this.expanded.add(id);
    else this.expanded.delete(id);
    return true;
  }

  _clear(): boolean {
    if (this.expanded.size === 0) return false;
    this.expanded = new Set();
    return true;
  }
}

/**
 * The handlers name the store itself, which works because they run on dispatch, after the
 * assignment. The explicit type spares the compiler a circular inference.
 */
const expandedGuildFolderStore: ExpandedGuildFolderStore = new ExpandedGuildFolderStore(AppDispatcher, {
  TOGGLE_GUILD_FOLDER_EXPAND: (action: FolderAction) => expandedGuildFolderStore._set(action.folderId, !expandedGuildFolderStore.isFolderExpanded(action.folderId)),
  SET_GUILD_FOLDER_EXPANDED: (action: FolderAction & { expanded: boolean }) => expandedGuildFolderStore._set(action.folderId, action.expanded === true),
  LOGOUT: () => expandedGuildFolderStore._clear(),
});

export type { ExpandedGuildFolderStore };
export default expandedGuildFolderStore;
