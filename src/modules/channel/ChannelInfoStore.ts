// Which guilds' channel statuses (voice channel status texts and start
// times) have been asked of the gateway this session, so that each guild is
// asked once; the answers themselves go to the voice channel stores.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

class ChannelInfoStore extends Store {
  static override displayName = 'ChannelInfoStore';

  private requested = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      FETCH_CHANNEL_INFO: ({ guildId }: Action & { guildId: string }) => {
        if (this.requested.has(guildId)) return false;
        this.requested.add(guildId);
      },
      // A new session has none of the old one's answers.
      CONNECTION_OPEN: () => this.forget(),
      LOGOUT: () => this.forget(),
    });
  }

  hasRequestedStatuses(guildId: string): boolean {
    return this.requested.has(guildId);
  }

  private forget(): boolean {
    if (this.requested.size === 0) return false;
    this.requested = new Set();
    return true;
  }
}

const channelInfoStore = new ChannelInfoStore();

export type { ChannelInfoStore };
export default channelInfoStore;
