// Which trackable messages are on screen, per kind, and which have been seen
// at least once in this session. The chat list hands over every visible item
// of a kind on each change; an item seen again is not counted twice.
import type { MessageViewItem, MessageViewTrackingType } from './MessageViewTracking.ts';

type Listener = (type: MessageViewTrackingType, newlySeen: readonly MessageViewItem[]) => void;

class MessageViewTrackerClass {
  private readonly visible = new Map<MessageViewTrackingType, readonly MessageViewItem[]>();
  private readonly seen = new Map<MessageViewTrackingType, Set<string>>();
  private readonly listeners = new Set<Listener>();

  handleMessageListVisibilityChange(items: readonly MessageViewItem[], type: MessageViewTrackingType): void {
    this.visible.set(type, items);
    let seen = this.seen.get(type);
    if (seen == null) this.seen.set(type, (seen = new Set()));
    const newlySeen: MessageViewItem[] = [];
    for (const item of items) {
      if (seen.has(item.messageId)) continue;
      seen.add(item.messageId);
      newlySeen.push(item);
    }
    if (newlySeen.length > 0) for (const listener of [...this.listeners]) listener(type, newlySeen);
  }

  /** The items of the kind on screen at the last change. */
  getVisibleItems(type: MessageViewTrackingType): readonly MessageViewItem[] {
    return this.visible.get(type) ?? [];
  }

  /** Whether any list of the kind was handed over since the last reset. */
  hasReport(type: MessageViewTrackingType): boolean {
    return this.visible.has(type);
  }

  hasSeen(type: MessageViewTrackingType, messageId: string): boolean {
    return this.seen.get(type)?.has(messageId) === true;
  }

  /** Calls back with the items of a kind seen for the first time; returns the unsubscribe. */
  addSeenListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  reset(): void {
    this.visible.clear();
    this.seen.clear();
  }
}

export const MessageViewTracker = new MessageViewTrackerClass();
export default MessageViewTracker;
