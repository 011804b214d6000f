// Bulk bans in progress. The service's completion update can arrive before
// the request's own answer; such an early completion is kept (guild and
// user) until the start asks for it, so that the ban never looks pending.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';

type GuildAction = Action & { guildId: string };

const keyOf = (guildId: string, userId: string): string => `${guildId}:${userId}`;

class BulkBanStore extends Store {
  static override displayName = 'BulkBanStore';

  private pending = new Set<string>();
  private completedBeforeStarted = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: () => {
        this.pending = new Set();
        this.completedBeforeStarted = new Set();
      },
      GUILD_BULK_BAN_STARTED: ({ guildId }: GuildAction) => {
        this.pending.add(guildId);
      },
      GUILD_BULK_BAN_FAILED: ({ guildId }: GuildAction) => this.pending.delete(guildId),
      GUILD_BULK_BAN_UPDATE: ({ guildId }: GuildAction) => {
        if (this.pending.delete(guildId)) return true;
        const userId = AuthenticationStore.getId();
        if (userId != null) this.completedBeforeStarted.add(keyOf(guildId, userId));
        return false;
      },
    });
  }

  override initialize(): void {
    this.waitFor(AuthenticationStore);
  }

  hasPendingBulkBan(guildId: string): boolean {
    return this.pending.has(guildId);
  }

  /** Whether the guild's bulk ban by that user completed before its start was recorded; forgets it. */
  consumeCompletedBeforeStarted(guildId: string, userId: string): boolean {
    return this.completedBeforeStarted.delete(keyOf(guildId, userId));
  }
}

const bulkBanStore = new BulkBanStore();
export type { BulkBanStore };
export default bulkBanStore;
