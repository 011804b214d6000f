// What anyone may see of guilds the user is not in, fetched on demand. An
// entry is the fetched guild, or the status of its fetch.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { BasicGuild } from './GuildRecord.ts';

export type BasicGuildStatus = { readonly type: 'loading' } | { readonly type: 'failed' };
export type BasicGuildEntry = BasicGuild | BasicGuildStatus;

const LOADING: BasicGuildStatus = Object.freeze({ type: 'loading' });
const FAILED: BasicGuildStatus = Object.freeze({ type: 'failed' });

function isStatus(entry: BasicGuildEntry | undefined): entry is BasicGuildStatus {
  return entry != null && 'type' in entry && (entry.type === 'loading' || entry.type === 'failed') && !('id' in entry);
}

class BasicGuildStore extends Store {
  static override displayName = 'BasicGuildStore';

  private entries = new Map<string, BasicGuildEntry>();
  private version = 0;

  constructor() {
    super(AppDispatcher, {
      BASIC_GUILD_FETCH: (action: Action & { guildId: string }) => {
        this.entries.set(action.guildId, LOADING);
        return false;
      },
      BASIC_GUILD_FETCH_SUCCESS: (action: Action & { guildId: string; guildInfo: BasicGuild }) => {
        this.entries.set(action.guildId, action.guildInfo);
        this.version++;
      },
      BASIC_GUILD_FETCH_FAILURE: (action: Action & { guildId: string }) => {
        this.entries.set(action.guildId, FAILED);
        return false;
      },
      LOGOUT: () => {
        this.entries = new Map();
      },
    });
  }

  /** The fetched guild; nothing before a fetch, while it runs or after it failed. */
  getGuild(guildId: string): BasicGuild | null {
    const entry = this.entries.get(guildId);
    return entry == null || isStatus(entry) ? null : entry;
  }

  isGuildFetching(guildId: string): boolean {
    const entry = this.entries.get(guildId);
    return isStatus(entry) && entry.type === 'loading';
  }

  getGuildOrStatus(guildId: string): BasicGuildEntry | undefined {
    return this.entries.get(guildId);
  }

  /** Counts successful fetches. */
  getVersion(): number {
    return this.version;
  }
}

const basicGuildStore = new BasicGuildStore();

export type { BasicGuildStore };
export default basicGuildStore;
