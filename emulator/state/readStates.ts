export interface ReadStateRecord {
  /** The channel id. */
  id: string;
  last_message_id: string | null;
  mention_count: number;
}

/** User id → channel id → how far the user has read. */
export class ReadStates {
  private readonly byUser = new Map<string, Map<string, ReadStateRecord>>();

  of(userId: string): ReadStateRecord[] {
    return [...(this.byUser.get(userId)?.values() ?? [])];
  }

  /** @internal */
  insert(userId: string, readState: ReadStateRecord): void {
    let mine = this.byUser.get(userId);
    if (mine == null) this.byUser.set(userId, (mine = new Map<string, ReadStateRecord>()));
    if (mine.has(readState.id)) throw new Error(`Two read states of ${userId} in ${readState.id}`);
    mine.set(readState.id, readState);
  }
}
