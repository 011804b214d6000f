// The people the service suggests to each user: seeded ones, and those whose
// phone number was in an address book the user uploaded (with the contact's
// name parts as the book had them). A suggestion the user dismissed stays
// away until an upload finds that person again.
export interface FriendSuggestionEntry {
  readonly userId: string;
  /** The address book's name parts; empty for a suggestion that came from elsewhere. */
  readonly contactNames: readonly string[];
}

export class FriendSuggestions {
  private readonly byUser = new Map<string, Map<string, FriendSuggestionEntry>>();

  of(userId: string): readonly FriendSuggestionEntry[] {
    return [...(this.byUser.get(userId)?.values() ?? [])];
  }

  /** Adds (or replaces) a suggestion of `suggestedId` to `userId`. */
  add(userId: string, suggestedId: string, contactNames: readonly string[] = []): void {
    if (userId === suggestedId) return;
    let mine = this.byUser.get(userId);
    if (mine == null) this.byUser.set(userId, (mine = new Map<string, FriendSuggestionEntry>()));
    mine.set(suggestedId, { userId: suggestedId, contactNames: [...contactNames] });
  }

  /** Drops a suggestion; false when there was none. */
  remove(userId: string, suggestedId: string): boolean {
    return this.byUser.get(userId)?.delete(suggestedId) ?? false;
  }

  /** Drops the suggestions that came from the user's address book (contact sync removed). */
  removeFromContacts(userId: string): void {
    const mine = this.byUser.get(userId);
    if (mine == null) return;
    for (const [id, entry] of mine) if (entry.contactNames.length > 0) mine.delete(id);
  }
}
