// The user's messages saved for later, mirrored from the service, with the
// indexes the for-later lists and the reminder toast read.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { savedMessageKey, type SavedMessage } from './SavedMessage.ts';

/**
 * Holds the saves in one map by channel and message, and beside it sets of message ids that answer
 * single questions without a search. `SAVED_MESSAGES_UPDATE` brings the whole list: entries
 * missing from it are removed first, then the rest are upserted into all the indexes. `LOGOUT`
 * empties everything. The sets must change together with the map, so writes go through the private
 * methods and the getters only read.
 */
type UpdateAction = Action & { savedMessages: readonly SavedMessage[] };

class SavedMessagesStore extends Store {
  static override displayName = 'SavedMessagesStore';

  private byKey = new Map<string, SavedMessage>();
  private bookmarkIds = new Set<string>();
  private idsByChannel = new Map<string, Set<string>>();
  private notLoadedIds = new Set<string>();
  /**
   * Decided when a list is taken in, not when asked: a reminder that falls due later joins at the
   * next update.
   */
  private overdueIds = new Set<string>();
  private lastInsertedAt: number | null = null;

  constructor() {
    super(AppDispatcher, {
      SAVED_MESSAGES_UPDATE: (action: UpdateAction) => this.handleUpdate(action),
      LOGOUT: () => this.reset(),
    });
  }

  // ---- reading ----

  getSavedMessage(channelId: string, messageId: string): SavedMessage | undefined {
    return this.byKey.get(savedMessageKey(channelId, messageId));
  }

  getSavedMessages(): readonly SavedMessage[] {
    // A new array, so a caller may sort or filter it without touching the map.
    return [...this.byKey.values()];
  }

  getBookmarkCount(): number {
    return this.bookmarkIds.size;
  }

  isBookmark(messageId: string): boolean {
    return this.bookmarkIds.has(messageId);
  }

  getSavedMessageIdsForChannel(channelId: string): ReadonlySet<string> {
    // For a channel with saves this is the store's own set, which later updates change in place;
    // copy it to keep a snapshot.
    return this.idsByChannel.get(channelId) ?? new Set();
  }

  isMessageNotLoaded(messageId: string): boolean {
    return this.notLoadedIds.has(messageId);
  }

  isOverdue(messageId: string): boolean {
    return this.overdueIds.has(messageId);
  }

  getOverdueMessageReminderCount(): number {
    return this.overdueIds.size;
  }

  /** The latest due time among overdue reminders (ms); null when none is overdue. */
  getMostRecentOverdueDueAt(): number | null {
    let latest: number | null = null;
    for (const saved of this.byKey.values()) {
      const { dueAt, messageId } = saved.saveData;
      // With overdue reminders due at 100 and 300 and one still ahead at 900, the result is 300.
      if (dueAt != null && this.overdueIds.has(messageId) && (latest == null || dueAt > latest)) latest = dueAt;
    }
    return latest;
  }

  /** When a save under a new key was last taken in (ms); null before the first. */
  getLastInsertedAt(): number | null {
    return this.lastInsertedAt;
  }

  // ---- changes ----

  /** Inserts or replaces a saved message in every index. */
  private upsertSavedMessage(saved: SavedMessage, now: number): void {
    const { channelId, messageId, dueAt } = saved.saveData;
    const key = savedMessageKey(channelId, messageId);
    // Must come before the `set` below, after which no key would look new.
    if (!this.byKey.has(key)) this.lastInsertedAt = now;
    this.byKey.set(key, saved);
    // Each pair of branches both adds and deletes, because a save under the same key can change
    // kind: a bookmark given a due time has to leave this set.
    if (dueAt == null) this.bookmarkIds.add(messageId);
    else this.bookmarkIds.delete(messageId);
    let channelIds = this.idsByChannel.get(channelId);
    if (channelIds == null) this.idsByChannel.set(channelId, (channelIds = new Set()));
    channelIds.add(messageId);
    if (saved.message == null) this.notLoadedIds.add(messageId);
    else this.notLoadedIds.delete(messageId);
    // Strictly past: a reminder due at 1000 is not overdue at 1000, but is at 1001.
    if (dueAt != null && now > dueAt) this.overdueIds.add(messageId);
    else this.overdueIds.delete(messageId);
  }

  private remove(saved: SavedMessage): void {
    const { channelId, messageId } = saved.saveData;
    this.byKey.delete(savedMessageKey(channelId, messageId));
    this.bookmarkIds.delete(messageId);
    this.notLoadedIds.delete(messageId);
    this.overdueIds.delete(messageId);
    const channelIds = this.idsByChannel.get(channelId);
    channelIds?.delete(messageId);
    // Drops the emptied set, so that channels without saves do not pile up in the map.
    if (channelIds?.size === 0) this.idsByChannel.delete(channelId);
  }

  /** The service's whole list: saves it no longer holds go, the others are upserted. */
  private handleUpdate({ savedMessages }: UpdateAction): boolean {
    // One time for the whole list, so all its entries are judged against the same moment.
    const now = Date.now();
    const keys = new Set(savedMessages.map(({ saveData }) => savedMessageKey(saveData.channelId, saveData.messageId)));
    // Removal comes before the upserts because most sets know only message ids: if `10-1` gave way
    // to `11-1`, removing it afterwards would strip the fresh id 1. The copy keeps the loop apart
    // from the map that `remove` deletes from.
    for (const [key, saved] of [...this.byKey]) if (!keys.has(key)) this.remove(saved);
    for (const saved of savedMessages) this.upsertSavedMessage(saved, now);
    return true;
  }

  private reset(): boolean {
    // New collections instead of cleared ones, so a channel set handed out earlier keeps its
    // contents.
    this.byKey = new Map();
    this.bookmarkIds = new Set();
    this.idsByChannel = new Map();
    this.notLoadedIds = new Set();
    this.overdueIds = new Set();
    this.lastInsertedAt = null;
    return true;
  }
}

export type { SavedMessagesStore };
export default new SavedMessagesStore();
