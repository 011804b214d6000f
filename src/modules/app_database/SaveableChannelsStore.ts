// The channels whose messages are saved to the database. A thread joins when
// it is open and readable, and leaves (with its saved rows) once it is not
// readable any more.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { database, messages } from '../../packages/kv-storage/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { isReadableChannel } from './ChannelPredicates.ts';

const logger = new Logger('SaveableChannelsStore');

interface ThreadChannel {
  readonly id: string;
  readonly type: number;
  readonly guild_id?: string | null;
}

class SaveableChannelsStore extends Store {
  static override displayName = 'SaveableChannelsStore';

  private channelIds = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      THREAD_UPDATE: (action: Action & { channel?: ThreadChannel }) => (action.channel == null ? false : this.handleThreadUpdate(action.channel)),
      LOGOUT: () => {
        if (this.channelIds.size === 0) return false;
        this.channelIds = new Set();
        return true;
      },
    });
  }

  isSaveable(channelId: string): boolean {
    return this.channelIds.has(channelId);
  }

  recordChannel(channelId: string): void {
    if (this.add(channelId)) this.emitChange();
  }

  /** The channel's saved rows go with it. */
  deleteChannel(channelId: string): void {
    if (this.remove(channelId, ChannelStore.getChannel(channelId)?.getGuildId())) this.emitChange();
  }

  /** Readable and on screen: saved; not readable: no longer saved; readable elsewhere: unchanged. */
  handleThreadUpdate(channel: ThreadChannel): boolean {
    if (!isReadableChannel(channel)) return this.remove(channel.id, channel.guild_id);
    if (SelectedChannelStore.getChannelId() === channel.id) return this.add(channel.id);
    return false;
  }

  private add(channelId: string): boolean {
    if (this.channelIds.has(channelId)) return false;
    this.channelIds.add(channelId);
    return true;
  }

  private remove(channelId: string, guildId: string | null | undefined): boolean {
    const removed = this.channelIds.delete(channelId);
    const keyspace = messages(database());
    if (keyspace != null) {
      keyspace
        .transaction((transaction) => transaction.trimChannel(guildId, channelId, 0), 'SaveableChannelsStore.deleteChannel')
        .catch((error: unknown) => logger.error(`could not remove the saved messages of ${channelId}`, error));
    }
    return removed;
  }
}

const saveableChannelsStore = new SaveableChannelsStore();

export type { SaveableChannelsStore };
export default saveableChannelsStore;
