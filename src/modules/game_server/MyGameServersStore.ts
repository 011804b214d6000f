// The signed-in user's own game servers, as the service sent them, with how
// many they may hold. Rebuilt by fetching on each start.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { readMyGameServer, type MyGameServer } from './GameServerTypes.ts';

class MyGameServersStore extends Store {
  static override displayName = 'MyGameServersStore';

  private gameServers: readonly MyGameServer[] = [];
  private maxServers: number | null = null;
  private fetched = false;

  getGameServers(): readonly MyGameServer[] {
    return this.gameServers;
  }

  getGameServer(serverId: string): MyGameServer | undefined {
    return this.gameServers.find((server) => server.id === serverId);
  }

  getGameServerBySubscriptionId(subscriptionId: string): MyGameServer | undefined {
    return this.gameServers.find((server) => server.subscription_id === subscriptionId);
  }

  getMaxServers(): number | null {
    return this.maxServers;
  }

  hasFetched(): boolean {
    return this.fetched;
  }

  // Entries without an id, subscription, name or status are dropped.
  _fetched({ gameServers, maxServers }: Action & { gameServers: readonly unknown[]; maxServers: unknown }): boolean {
    this.gameServers = gameServers.flatMap((entry) => readMyGameServer(entry) ?? []);
    this.maxServers = typeof maxServers === 'number' ? maxServers : null;
    this.fetched = true;
    return true;
  }

  /** Replaces the server of the same id; one not in the list is added. */
  _updated({ gameServer }: Action & { gameServer: unknown }): boolean {
    const server = readMyGameServer(gameServer);
    if (server == null) return false;
    const index = this.gameServers.findIndex((entry) => entry.id === server.id);
    this.gameServers = index < 0 ? [...this.gameServers, server] : this.gameServers.map((entry, at) => (at === index ? server : entry));
    return true;
  }

  _logout(): boolean {
    this.gameServers = [];
    this.maxServers = null;
    this.fetched = false;
    return true;
  }
}

const myGameServersStore: MyGameServersStore = new MyGameServersStore(AppDispatcher, {
  GAME_SERVER_FETCH_MY_SERVERS_SUCCESS: (action: Action & { gameServers: readonly unknown[]; maxServers: unknown }) => myGameServersStore._fetched(action),
  // Only the user's own servers travel without a guild.
  GAME_SERVER_UPDATE: (action: Action & { guildId?: string | null; gameServer: unknown }) => (action.guildId == null ? myGameServersStore._updated(action) : false),
  LOGOUT: () => myGameServersStore._logout(),
});

export type { MyGameServersStore };
export default myGameServersStore;
