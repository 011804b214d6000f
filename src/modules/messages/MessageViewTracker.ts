// Which trackable messages are on screen, per kind, and which have been seen
// at least once in this session. The chat list hands over every visible item
// of a kind on each change; an item seen again is not counted twice.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { MessageViewItem, MessageViewTrackingType } from './MessageViewTracking.ts';

type Listener = (type: MessageViewTrackingType, newlySeen: readonly MessageViewItem[]) => void;

/** An item among the seen of its kind: its message, and for an invite embed the invite too (a message may carry several). */
const seenKey = (messageId: string, inviteCode?: string): string => (inviteCode == null ? messageId : `${messageId}:${inviteCode}`);
const keyOf = (item: MessageViewItem): string => seenKey(item.messageId, 'inviteCode' in item ? item.inviteCode : undefined);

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
      const key = keyOf(item);
      if (seen.has(key)) continue;
      seen.add(key);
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

  /** Whether the message (for an invite embed: the message's invite) was seen since the last reset. */
  hasSeen(type: MessageViewTrackingType, messageId: string, inviteCode?: string): boolean {
    return this.seen.get(type)?.has(seenKey(messageId, inviteCode)) === true;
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
// What was seen belongs to the session: the next one starts unseen.
AppDispatcher.subscribe('LOGOUT', () => MessageViewTracker.reset());
export default MessageViewTracker;
