// Each user's log of what happened to the messages of their private channels
// (DMs and group DMs): created, edited and deleted, in the order of the
// service's clock. The background sync of private channels answers from it.

export type MessageChangeKind = 'created' | 'updated' | 'deleted';

export interface MessageChange {
  /** Where the change sits on the service's clock: the message's id for a creation, a fresh id for the others. */
  at: string;
  kind: MessageChangeKind;
  channelId: string;
  messageId: string;
  /** An update of only these fields (a partial update); null for a full edit and for the other kinds. */
  fields: readonly string[] | null;
}

const after = (a: string, b: string): boolean => BigInt(a) > BigInt(b);

export class MessageLog {
  private readonly byUser = new Map<string, MessageChange[]>();

  /** Appends the change to the log of each of `userIds` (the channel's members when it happened). */
  record(userIds: readonly string[], change: MessageChange): void {
    for (const userId of new Set(userIds)) {
      let log = this.byUser.get(userId);
      if (log == null) this.byUser.set(userId, (log = []));
      log.push(change);
    }
  }

  /** The user's changes after `since` (every one when null), oldest first. */
  since(userId: string, since: string | null): MessageChange[] {
    const log = this.byUser.get(userId) ?? [];
    return since == null ? [...log] : log.filter((change) => after(change.at, since));
  }
}
