// Per guild, the games the guild could claim as its own and has not; nothing
// until the first fetch and after logout.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

type GuildGameIds = Readonly<Record<string, readonly string[]>>;
type FetchSuccessAction = Action & { readonly guildIdToGameIds?: unknown };

const NONE: readonly string[] = Object.freeze([]);
const isIdList = (value: unknown): value is readonly string[] => Array.isArray(value) && value.every((id) => typeof id === 'string');

/** The map as received, with guilds whose entry is no list of ids left out. */
function parseMap(value: unknown): GuildGameIds | null {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return null;
  const map: Record<string, readonly string[]> = {};
  for (const [guildId, gameIds] of Object.entries(value)) if (isIdList(gameIds)) map[guildId] = Object.freeze([...gameIds]);
  return Object.freeze(map);
}

class UnclaimedGamesStore extends Store {
  static override displayName = 'UnclaimedGamesStore';

  private map: GuildGameIds | null = null;

  constructor() {
    super(AppDispatcher, {
      UNCLAIMED_GAMES_FETCH_SUCCESS: (action: FetchSuccessAction) => {
        const map = parseMap(action.guildIdToGameIds);
        if (map == null) return false;
        this.map = map;
      },
      LOGOUT: () => {
        if (this.map == null) return false;
        this.map = null;
      },
    });
  }

  getMap(): GuildGameIds | null {
    return this.map;
  }

  getUnclaimedGameIdsForGuild(guildId: string): readonly string[] {
    return (this.map != null && Object.hasOwn(this.map, guildId) ? this.map[guildId] : undefined) ?? NONE;
  }

  hasUnclaimedGames(guildId: string): boolean {
    return this.getUnclaimedGameIdsForGuild(guildId).length > 0;
  }

  /** Guilds whose list is not empty, in the map's order. */
  getGuildIdsWithUnclaimedGames(): readonly string[] {
    if (this.map == null) return NONE;
    return Object.keys(this.map).filter((guildId) => this.map![guildId]!.length > 0);
  }
}

const unclaimedGamesStore = new UnclaimedGamesStore();

export type { UnclaimedGamesStore };
export default unclaimedGamesStore;
