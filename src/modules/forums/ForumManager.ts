// Preloads the post cards of a forum-like channel when the channel is preloaded.
import { isStaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { preloadForumThreads } from './ForumPostLoading.ts';

interface ChannelPreloadAction {
  readonly guildId: string | null;
  readonly channelId: string;
  readonly context?: unknown;
}

class ForumManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      // Forwards a preload to the post loader only when the id belongs to a known forum-like
      // channel.
      CHANNEL_PRELOAD: ({ channelId }: ChannelPreloadAction) => {
        // Static routes travel in the same field as channel ids, so they are left out before the
        // store is asked.
        if (isStaticChannelRoute(channelId)) return;
        const channel = ChannelStore.getChannel(channelId);
        // Comparing with true also covers a channel the store does not hold: the optional call
        // then gives undefined and nothing is loaded.
        if (channel?.isForumLikeChannel() === true) preloadForumThreads(channel);
      },
    };
  }
}

const ForumManager = new ForumManagerClass();
export default ForumManager;
