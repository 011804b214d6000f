// Each user's messages saved for later: bookmarks (no due time) and
// reminders (a due time), within the service's limits.

export interface SavedMessageEntry {
  readonly channel_id: string;
  readonly message_id: string;
  /** ISO text, or null for a bookmark. */
  readonly due_at: string | null;
  /** When it was saved (ms), the list's order: newest first. */
  readonly saved_at: number;
}

export const MAX_SAVED_BOOKMARKS = 500;
export const MAX_SAVED_REMINDERS = 50;

export class SavedMessages {
  private readonly byUser = new Map<string, SavedMessageEntry[]>();

  /** Newest save first. */
  of(userId: string): readonly SavedMessageEntry[] {
    return [...(this.byUser.get(userId) ?? [])].sort((a, b) => b.saved_at - a.saved_at);
  }

  /**
   * Saves (or saves again, replacing the due time) a message for the user;
   * throws when the kind's limit is reached, as the service refuses it.
   */
  save(userId: string, channelId: string, messageId: string, dueAt: string | null, savedAt: number): SavedMessageEntry {
    const list = (this.byUser.get(userId) ?? []).filter((entry) => entry.channel_id !== channelId || entry.message_id !== messageId);
    const sameKind = list.filter((entry) => (entry.due_at == null) === (dueAt == null)).length;
    const max = dueAt == null ? MAX_SAVED_BOOKMARKS : MAX_SAVED_REMINDERS;
    if (sameKind >= max) throw new Error(`At most ${max} ${dueAt == null ? 'bookmarks' : 'reminders'} may be saved`);
    const entry = { channel_id: channelId, message_id: messageId, due_at: dueAt, saved_at: savedAt };
    this.byUser.set(userId, [...list, entry]);
    return entry;
  }

  remove(userId: string, channelId: string, messageId: string): boolean {
    const list = this.byUser.get(userId) ?? [];
    const kept = list.filter((entry) => entry.channel_id !== channelId || entry.message_id !== messageId);
    this.byUser.set(userId, kept);
    return kept.length !== list.length;
  }
}
