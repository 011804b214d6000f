// A channel's pinned messages as last loaded for the pinned messages screen,
// newest first. Held in memory only; a pin or unpin shows on the next load.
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
}

const NO_PINS: ChannelPins = { loading: false, failed: false, messages: [] };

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
        this.set(channelId, { loading: false, failed: false, messages: messages.map(toPinnedMessage).filter((message) => message != null) }),
      // What was shown before stays: a failed reload loses nothing.
      LOAD_PINNED_MESSAGES_FAILURE: ({ channelId }: Action & { channelId: string }) => this.set(channelId, { ...this.getPins(channelId), loading: false, failed: true }),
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
