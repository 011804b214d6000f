export interface ReadStateRecord {
  /** The channel id. */
  id: string;
  /** The newest message the user has acknowledged; none when nothing was. */
  last_message_id: string | null;
  /** Messages after `last_message_id` that mention the user. */
  mention_count: number;
}

/** Counts the messages of a channel newer than an id (all when none) that mention a user and are not theirs. */
export type MentionCounter = (userId: string, channelId: string, afterId: string | null) => number;

/** User id → channel id → how far the user has read. */
export class ReadStates {
  private readonly byUser = new Map<string, Map<string, ReadStateRecord>>();

  constructor(private readonly countMentions: MentionCounter) {}

  of(userId: string): ReadStateRecord[] {
    return [...(this.byUser.get(userId)?.values() ?? [])];
  }

  get(userId: string, channelId: string): ReadStateRecord | undefined {
    return this.byUser.get(userId)?.get(channelId);
  }

  /** @internal */
  insert(userId: string, readState: ReadStateRecord): void {
    const mine = this.mine(userId);
    if (mine.has(readState.id)) throw new Error(`Two read states of ${userId} in ${readState.id}`);
    mine.set(readState.id, readState);
  }

  /** A new message mentions the user: their count in that channel grows until they acknowledge it. */
  mentioned(userId: string, channelId: string): ReadStateRecord {
    const readState = this.entry(userId, channelId);
    readState.mention_count += 1;
    return readState;
  }

  /**
   * The user has read the channel up to `messageId`: the mentions left are
   * those after it (none when it is the newest; more when the user marks an
   * older message unread).
   */
  ack(userId: string, channelId: string, messageId: string): ReadStateRecord {
    const readState = this.entry(userId, channelId);
    readState.last_message_id = messageId;
    readState.mention_count = this.countMentions(userId, channelId, messageId);
    return readState;
  }

  private entry(userId: string, channelId: string): ReadStateRecord {
    const mine = this.mine(userId);
    let readState = mine.get(channelId);
    if (readState == null) mine.set(channelId, (readState = { id: channelId, last_message_id: null, mention_count: 0 }));
    return readState;
  }

  private mine(userId: string): Map<string, ReadStateRecord> {
    let mine = this.byUser.get(userId);
    if (mine == null) this.byUser.set(userId, (mine = new Map<string, ReadStateRecord>()));
    return mine;
  }
}
