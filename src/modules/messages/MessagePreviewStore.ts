// One page of messages around a chosen message, for a read-only preview.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { createMessageRecord, type MessageRecord, type ServerMessage } from './MessageRecord.ts';

class MessagePreviewStore extends Store {
  static override displayName = 'MessagePreviewStore';

  /** Oldest first; null when no preview is open. */
  messages: readonly MessageRecord[] | null = null;
  jumpTargetId: string | null = null;

  constructor() {
    super(AppDispatcher, {
      // The server's order is newest first: each record goes to the front, so the list ends oldest first.
      LOAD_MESSAGES_AROUND_SUCCESS: (action: Action & { around: string; messages: readonly ServerMessage[] }) => {
        const records: MessageRecord[] = [];
        for (const message of action.messages) records.unshift(createMessageRecord(message));
        this.messages = records;
        this.jumpTargetId = action.around;
        return true;
      },
      CLEAR_MESSAGES_AROUND_SUCCESS: () => this.clear(),
      LOGOUT: () => this.clear(),
    });
  }

  getMessage(id: string): MessageRecord | undefined {
    return this.messages?.find((record) => record.id === id || record.nonce === id);
  }

  private clear(): boolean {
    if (this.messages === null && this.jumpTargetId === null) return false;
    this.messages = null;
    this.jumpTargetId = null;
    return true;
  }
}

export default new MessagePreviewStore();
