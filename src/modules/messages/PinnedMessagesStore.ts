// A channel's pinned messages as last loaded for the pinned messages screen,
// newest first. Held in memory only; a pin or unpin the service announces
// marks a loaded list stale, and the screen showing it loads it again.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface PinnedMessage {
  readonly id: string;
  readonly content: string;
  readonly author: { readonly id: string; readonly username?: string; readonly global_name?: string | null } | null;
  readonly timestamp: string | null;
}

export interface ChannelPins {
  readonly loading: boolean;
  readonly failed: boolean;
  readonly messages: readonly PinnedMessage[];
  /** Counts the pins and unpins announced while the list is held: each makes it stale. */
  readonly changes: number;
}

const NO_PINS: ChannelPins = { loading: false, failed: false, messages: [], changes: 0 };

/** A pinned message as the list draws it; records without an id are not kept. */
function toPinnedMessage(raw: unknown): PinnedMessage | null {
  if (raw == null || typeof raw !== 'object') return null;
  const message = raw as Record<string, unknown>;
  if (typeof message.id !== 'string') return null;
  const author = message.author != null && typeof message.author === 'object' && typeof (message.author as { id?: unknown }).id === 'string' ? (message.author as PinnedMessage['author']) : null;
  return { id: message.id, content: typeof message.content === 'string' ? message.content : '', author, timestamp: typeof message.timestamp === 'string' ? message.timestamp : null };
}

class PinnedMessagesStore extends Store {
  static override displayName = 'PinnedMessagesStore';

  private channels: Record<string, ChannelPins> = {};

  constructor() {
    super(AppDispatcher, {
      LOAD_PINNED_MESSAGES: ({ channelId }: Action & { channelId: string }) => this.set(channelId, { ...this.getPins(channelId), loading: true, failed: false }),
      LOAD_PINNED_MESSAGES_SUCCESS: ({ channelId, messages }: Action & { channelId: string; messages: readonly unknown[] }) =>
        this.set(channelId, { ...this.getPins(channelId), loading: false, failed: false, messages: messages.map(toPinnedMessage).filter((message) => message != null) }),
      // What was shown before stays: a failed reload loses nothing.
      LOAD_PINNED_MESSAGES_FAILURE: ({ channelId }: Action & { channelId: string }) => this.set(channelId, { ...this.getPins(channelId), loading: false, failed: true }),
      // Only a list held is stale; one never loaded is loaded whole when first shown.
      CHANNEL_PINS_UPDATE: ({ channelId }: Action & { channelId?: string | null }) => {
        const held = channelId == null ? undefined : this.channels[channelId];
        return held != null && this.set(channelId!, { ...held, changes: held.changes + 1 });
      },
      LOGOUT: () => {
        this.channels = {};
        return true;
      },
    });
  }

  getPins(channelId: string): ChannelPins {
    return this.channels[channelId] ?? NO_PINS;
  }

  private set(channelId: string, pins: ChannelPins): boolean {
    this.channels = { ...this.channels, [channelId]: pins };
    return true;
  }
}

const pinnedMessagesStore = new PinnedMessagesStore();
export default pinnedMessagesStore;
