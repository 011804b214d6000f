// The applications installed in each of the user's guilds, fetched at most
// once a day and not before a rate limit's retry time. Account data: cleared
// on logout.
import { FetchState, type FetchStateValue } from '../../constants/FetchState.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export type GuildIdToApplicationIds = Readonly<Record<string, readonly string[]>>;

class IntegrationApplicationIdsForMyGuildsStore extends Store {
  static override displayName = 'IntegrationApplicationIdsForMyGuildsStore';

  private fetchState: FetchStateValue = FetchState.NOT_FETCHED;
  private lastFetchTimeMs: number | null = null;
  private nextFetchRetryTimeMs: number | null = null;
  private guildIdToApplicationIds: GuildIdToApplicationIds = {};

  constructor() {
    super(AppDispatcher, {
      FETCH_INTEGRATION_APPLICATION_IDS_FOR_MY_GUILDS: () => {
        this.fetchState = FetchState.FETCHING;
      },
      FETCH_INTEGRATION_APPLICATION_IDS_FOR_MY_GUILDS_SUCCESS: (action: Action & { guildIdToApplicationIds: GuildIdToApplicationIds }) => {
        this.guildIdToApplicationIds = action.guildIdToApplicationIds;
        this.fetchState = FetchState.FETCHED;
        this.lastFetchTimeMs = Date.now();
        this.nextFetchRetryTimeMs = null;
      },
      FETCH_INTEGRATION_APPLICATION_IDS_FOR_MY_GUILDS_FAILURE: (action: Action & { retryAfterSeconds?: number }) => {
        this.fetchState = this.lastFetchTimeMs == null ? FetchState.NOT_FETCHED : FetchState.FETCHED;
        const { retryAfterSeconds } = action;
        this.nextFetchRetryTimeMs = typeof retryAfterSeconds === 'number' && Number.isFinite(retryAfterSeconds) && retryAfterSeconds > 0 ? Date.now() + retryAfterSeconds * 1000 : null;
      },
      LOGOUT: () => {
        this.fetchState = FetchState.NOT_FETCHED;
        this.lastFetchTimeMs = null;
        this.nextFetchRetryTimeMs = null;
        this.guildIdToApplicationIds = {};
      },
    });
  }

  getFetchState(): FetchStateValue {
    return this.fetchState;
  }

  getLastFetchTimeMs(): number | null {
    return this.lastFetchTimeMs;
  }

  /** No fetch starts before this time (ms); none when no rate limit holds. */
  getNextFetchRetryTimeMs(): number | null {
    return this.nextFetchRetryTimeMs;
  }

  getGuildIdToApplicationIds(): GuildIdToApplicationIds {
    return this.guildIdToApplicationIds;
  }

  /** The ids of the applications installed in the guild, as last fetched. */
  getApplicationIdsForGuild(guildId: string): readonly string[] {
    return this.guildIdToApplicationIds[guildId] ?? [];
  }
}

const integrationApplicationIdsForMyGuildsStore = new IntegrationApplicationIdsForMyGuildsStore();
export type { IntegrationApplicationIdsForMyGuildsStore };
export default integrationApplicationIdsForMyGuildsStore;
