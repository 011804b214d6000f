// What is known of each guild's hosted game servers: the catalogue of games
// it may host (with their plans), its instances, and the set-up instructions
// per plan, kept across restarts; and the global catalogue, fetched anew on
// each start.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';
import { GAME_SERVER_CATALOG_FRESH_MS, GAME_SERVER_INSTANCES_FRESH_MS } from './GameServerConstants.ts';
import { gameServerResponseToInstance, type GameServerGame, type GameServerInstance } from './GameServerTypes.ts';

/**
 * The flags say whether a list has ever arrived, and the times decide when it is due again.
 * Records are replaced and never changed in place, so a reference taken earlier keeps its old
 * contents.
 */
export interface GuildGameServerState {
  readonly catalog: Readonly<Record<string, GameServerGame>>;
  readonly instances: Readonly<Record<string, GameServerInstance>>;
  readonly instructions: Readonly<Record<string, readonly unknown[]>>;
  readonly entitlements: Readonly<Record<string, unknown>>;
  readonly hasFetchedCatalog: boolean;
  readonly hasFetchedInstances: boolean;
  readonly catalogLastFetchedAt?: number;
  readonly instancesLastFetchedAt?: number;
}

export interface GlobalCatalogState {
  readonly catalog: Readonly<Record<string, GameServerGame>>;
  readonly catalogLastFetchedAt?: number;
}

type GuildsState = Readonly<Record<string, GuildGameServerState>>;

/**
 * A function rather than a shared constant, so each new guild gets its own maps. With no fetch
 * times set, both the catalogue and the instances count as due.
 */
const emptyGuildState = (): GuildGameServerState => ({ catalog: {}, instances: {}, instructions: {}, entitlements: {}, hasFetchedCatalog: false, hasFetchedInstances: false });

/**
 * Arrays are excluded by hand because `typeof []` is also 'object'.
 */
const isPlainRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);

/** Fresh while `lastFetchedAt` plus `freshMs` has not passed; a fetch is due when it is missing. */
const isDue = (lastFetchedAt: number | undefined, freshMs: number): boolean => lastFetchedAt == null || lastFetchedAt + freshMs < Date.now();

// A saved guild whose maps are not records is started afresh; the rest is kept.
function readSavedGuild(saved: unknown): GuildGameServerState | null {
  if (!isPlainRecord(saved)) return null;
  const { catalog, instances, instructions, entitlements } = saved;
  // Only the maps themselves are checked, not the entries inside them; the casts below take those
  // as they were saved.
  if (![catalog, instances, instructions, entitlements].every(isPlainRecord)) return null;
  // NaN and Infinity pass the typeof test but must not get through: isDue would compare them as
  // never expired, and the guild would not be fetched again. Undefined makes the fetch due
  // instead.
  const time = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
  return {
    catalog: catalog as GuildGameServerState['catalog'],
    instances: instances as GuildGameServerState['instances'],
    instructions: instructions as GuildGameServerState['instructions'],
    entitlements: entitlements as GuildGameServerState['entitlements'],
    hasFetchedCatalog: saved.hasFetchedCatalog === true,
    hasFetchedInstances: saved.hasFetchedInstances === true,
    catalogLastFetchedAt: time(saved.catalogLastFetchedAt),
    instancesLastFetchedAt: time(saved.instancesLastFetchedAt),
  };
}

type GuildAction = Action & { guildId?: string | null };

/**
 * Guild changes go through updateGuild, while the global catalogue is replaced directly. Handlers
 * return whether anything changed, so an action without a guild returns false.
 */
class GameServerStore extends PersistedStore {
  static override displayName = 'GameServerStore';
  static override persistKey = 'GameServerStore';

  private guilds: GuildsState = {};
  private global: GlobalCatalogState = { catalog: {} };

  override initialize(saved?: unknown): void {
    // The global catalogue is emptied whatever was saved, so shouldFetchGlobalCatalog is true
    // after each start.
    this.global = { catalog: {} };
    const guilds: Record<string, GuildGameServerState> = {};
    // With nothing saved, as on a first start, the guilds simply stay empty.
    if (isPlainRecord(saved)) {
      for (const [guildId, value] of Object.entries(saved)) {
        const guild = readSavedGuild(value);
        if (guild != null) guilds[guildId] = guild;
      }
    }
    this.guilds = guilds;
  }

  /**
   * Returns guild ids mapped straight to their records, the same shape initialize reads back. The
   * global catalogue is not part of it, so a change to this shape must be made in both methods.
   */
  getState(): GuildsState {
    return this.guilds;
  }

  getStateForGuild(guildId: string | null | undefined): GuildGameServerState | undefined {
    return guildId == null ? undefined : this.guilds[guildId];
  }

  getGlobalCatalogState(): GlobalCatalogState {
    return this.global;
  }

  /**
   * Matches on the game's gameId, not on the catalogue key, which is the product's id; the mock
   * game, for instance, sits under '1' but has MINECRAFT_GAME_ID. The first match wins.
   */
  getGlobalCatalogGame(gameId: string): GameServerGame | undefined {
    return Object.values(this.global.catalog).find((game) => game.gameId === gameId);
  }

  getLowestGameCostForGuild(guildId: string | null | undefined): number | null {
    const games = Object.values(this.getStateForGuild(guildId)?.catalog ?? {});
    // The empty case needs its own answer because Math.min() without arguments gives Infinity.
    // Base costs of 3, 1 and 2 give 1.
    return games.length === 0 ? null : Math.min(...games.map((game) => game.baseCost));
  }

  hasFetchedCatalog(guildId: string | null | undefined): boolean {
    return this.getStateForGuild(guildId)?.hasFetchedCatalog === true;
  }

  hasFetchedInstances(guildId: string | null | undefined): boolean {
    return this.getStateForGuild(guildId)?.hasFetchedInstances === true;
  }

  /**
   * An unknown guild has no fetch time and is due. A catalogue fetched at time 0 is still fresh at
   * exactly 3,600,000 ms and due one millisecond later, since the comparison is strict.
   */
  shouldFetchCatalogForGuild(guildId: string): boolean {
    return isDue(this.getStateForGuild(guildId)?.catalogLastFetchedAt, GAME_SERVER_CATALOG_FRESH_MS);
  }

  /**
   * Only a full fetch moves this time: updating or creating a single instance leaves it alone, so
   * the list is still refetched after 300,000 ms.
   */
  shouldFetchInstancesForGuild(guildId: string): boolean {
    return isDue(this.getStateForGuild(guildId)?.instancesLastFetchedAt, GAME_SERVER_INSTANCES_FRESH_MS);
  }

  shouldFetchGlobalCatalog(): boolean {
    return isDue(this.global.catalogLastFetchedAt, GAME_SERVER_CATALOG_FRESH_MS);
  }

  /**
   * Applies `change` to the guild's record, or to an empty one if the guild is new. A null guildId
   * returns false before any state is touched.
   */
  private updateGuild(guildId: string | null | undefined, change: (guild: GuildGameServerState) => GuildGameServerState): boolean {
    if (guildId == null) return false;
    // The outer record is copied and one entry replaced, so the other guilds keep their identity
    // and earlier references stay unchanged.
    this.guilds = { ...this.guilds, [guildId]: change(this.guilds[guildId] ?? emptyGuildState()) };
    return true;
  }

  /**
   * The catalogue is replaced whole, so games missing from the new answer are dropped; instances
   * and instructions carry over.
   */
  _catalogFetched({ guildId, catalog }: GuildAction & { catalog: Record<string, GameServerGame> }): boolean {
    return this.updateGuild(guildId, (guild) => ({ ...guild, catalog, hasFetchedCatalog: true, catalogLastFetchedAt: Date.now() }));
  }

  _globalCatalogFetched({ catalog }: Action & { catalog: Record<string, GameServerGame> }): boolean {
    this.global = { catalog, catalogLastFetchedAt: Date.now() };
    return true;
  }

  /**
   * Replaces the full map, which is how deleted servers leave the store; _instanceUpdated and
   * _instanceCreated only add or overwrite one entry.
   */
  _instancesFetched({ guildId, instances }: GuildAction & { instances: Record<string, GameServerInstance> }): boolean {
    return this.updateGuild(guildId, (guild) => ({ ...guild, instances, hasFetchedInstances: true, instancesLastFetchedAt: Date.now() }));
  }

  /**
   * Instructions are merged by skuId, so fetching one plan's keeps the others. No fetch time is
   * recorded for them.
   */
  _instructionsFetched({ guildId, skuId, instructions }: GuildAction & { skuId: string; instructions: readonly unknown[] }): boolean {
    return this.updateGuild(guildId, (guild) => ({ ...guild, instructions: { ...guild.instructions, [skuId]: instructions } }));
  }

  /**
   * The instance arrives already converted and replaces the held one entirely, so fields absent
   * from it are not carried over.
   */
  _instanceUpdated({ guildId, instance }: GuildAction & { instance: GameServerInstance }): boolean {
    return this.updateGuild(guildId, (guild) => ({ ...guild, instances: { ...guild.instances, [instance.id]: instance } }));
  }

  /** A server the guild has just rented, as the service sent it. */
  _instanceCreated({ guildId, gameServer }: GuildAction & { gameServer: unknown }): boolean {
    // The create action carries the raw answer, so the conversion happens here, whereas fetched
    // and woken instances are converted before dispatch.
    const instance = gameServerResponseToInstance(gameServer);
    return this.updateGuild(guildId, (guild) => ({ ...guild, instances: { ...guild.instances, [instance.id]: instance } }));
  }

  /**
   * Both parts are emptied so that the next user starts without the previous one's guilds or
   * catalogue.
   */
  _logout(): boolean {
    this.guilds = {};
    this.global = { catalog: {} };
    return true;
  }
}

/**
 * The handlers refer to the constant being defined; that works because they read it only when an
 * action arrives, after the assignment.
 */
const gameServerStore: GameServerStore = new GameServerStore(AppDispatcher, {
  GAME_SERVER_FETCH_CATALOG_SUCCESS: (action: GuildAction & { catalog: Record<string, GameServerGame> }) => gameServerStore._catalogFetched(action),
  GAME_SERVER_FETCH_GLOBAL_CATALOG_SUCCESS: (action: Action & { catalog: Record<string, GameServerGame> }) => gameServerStore._globalCatalogFetched(action),
  GAME_SERVER_FETCH_INSTANCES_SUCCESS: (action: GuildAction & { instances: Record<string, GameServerInstance> }) => gameServerStore._instancesFetched(action),
  GAME_SERVER_FETCH_GAME_INSTRUCTIONS_SUCCESS: (action: GuildAction & { skuId: string; instructions: readonly unknown[] }) => gameServerStore._instructionsFetched(action),
  GAME_SERVER_UPDATE_INSTANCE_SUCCESS: (action: GuildAction & { instance: GameServerInstance }) => gameServerStore._instanceUpdated(action),
  GAME_SERVER_CREATE_SUCCESS: (action: GuildAction & { gameServer: unknown }) => gameServerStore._instanceCreated(action),
  LOGOUT: () => gameServerStore._logout(),
});

export type { GameServerStore };
export default gameServerStore;
