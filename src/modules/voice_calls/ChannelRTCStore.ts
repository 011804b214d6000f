// Call state per call channel. For now only whether the text chat beside a
// channel's call is open: the message loader fetches the first such chat
// when the connection opens.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

interface ChatOpenAction extends Action {
  readonly channelId: string;
  readonly chatOpen: boolean;
}

class ChannelRTCStore extends Store {
  static override displayName = 'ChannelRTCStore';

  // Insertion order is the order the chats were opened in.
  private openChats = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      CHANNEL_RTC_UPDATE_CHAT_OPEN: (action: ChatOpenAction) => this.handleChatOpen(action),
      LOGOUT: () => {
        if (this.openChats.size === 0) return false;
        this.openChats = new Set();
        return true;
      },
    });
  }

  getChatOpen(channelId: string): boolean {
    return this.openChats.has(channelId);
  }

  /** The call channels whose chat is open, oldest first. */
  getOpenChatChannelIds(): ReadonlySet<string> {
    return this.openChats;
  }

  private handleChatOpen({ channelId, chatOpen }: ChatOpenAction): boolean {
    if (typeof channelId !== 'string' || chatOpen === this.openChats.has(channelId)) return false;
    const next = new Set(this.openChats);
    if (chatOpen) next.add(channelId);
    else next.delete(channelId);
    this.openChats = next;
    return true;
  }
}

const channelRTCStore = new ChannelRTCStore();

export type { ChannelRTCStore };
export default channelRTCStore;
