// Conversation message fetches in flight: conversation id to the kinds asked for.
import type { ConversationFetchKind } from './ConversationConstants.ts';

export class PendingFetches {
  private readonly kinds = new Map<string, Set<ConversationFetchKind>>();

  add(conversationId: string, kind: ConversationFetchKind): boolean {
    const set = this.kinds.get(conversationId) ?? new Set<ConversationFetchKind>();
    if (set.has(kind)) return false;
    set.add(kind);
    this.kinds.set(conversationId, set);
    return true;
  }

  /** Removes a kind; a conversation left with none has no entry. */
  remove(conversationId: string, kind: ConversationFetchKind): void {
    const set = this.kinds.get(conversationId);
    if (set === undefined) return;
    set.delete(kind);
    if (set.size === 0) this.kinds.delete(conversationId);
  }

  isPending(conversationId: string, full: boolean): boolean {
    const set = this.kinds.get(conversationId);
    return set !== undefined && set.size > 0 && (!full || set.has('full'));
  }
}
