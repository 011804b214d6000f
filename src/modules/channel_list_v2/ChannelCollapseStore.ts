// The channel entries the user collapsed in the channel list (a voice
// channel folding its connected users away), for this run of the app.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

class ChannelCollapseStore extends Store {
  static override displayName = 'ChannelCollapseStore';

  private collapsed = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      // Each update flips the channel's entry.
      CHANNEL_COLLAPSE: (action: Action & { channelId?: unknown }) => {
        if (typeof action.channelId !== 'string') return false;
        if (!this.collapsed.delete(action.channelId)) this.collapsed.add(action.channelId);
        return true;
      },
      LOGOUT: () => {
        if (this.collapsed.size === 0) return false;
        this.collapsed = new Set();
        return true;
      },
    });
  }

  isCollapsed(channelId: string): boolean {
    return this.collapsed.has(channelId);
  }
}

const channelCollapseStore = new ChannelCollapseStore();

export type { ChannelCollapseStore };
export default channelCollapseStore;
