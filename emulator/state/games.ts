// The games the service knows, as a small fixed set: what the client's game
// search (the quick switcher, game mentions) finds and what the game records
// by id answer. Some are kept out of game widgets, which the search answers
// mark; one is disabled and one is for adults only.
import { STAR_HARVEST_SHOP_COLLECTION_ID } from './storefront.ts';
import { Table } from './table.ts';

export interface GameRecord {
  id: string;
  name: string;
  /** An icon hash, or null. */
  icon: string | null;
  /** Other names the search also matches. */
  aliases: readonly string[];
  /** Whether the game may appear in game widgets. */
  widgetAllowed: boolean;
  /** A cover image hash (under the game's app-icons path), or null. */
  coverImage: string | null;
  /** The game's own application, when it has one. */
  officialApplicationId: string | null;
  /** Guilds that stand for the game's community. */
  communityGuildIds: readonly string[];
  /** Storefront collections of the game's items. */
  shopCollectionIds: readonly string[];
  /** Game flags: 1 disabled. */
  flags: number;
  /** 1 for adults only, 0 for everyone; null when not classified. */
  ageRestrictionStatus: number | null;
  /** What the game's profile shows besides, sent as the wire names it; none when absent. */
  profile?: GameProfileFields;
}

/** The profile's fields of a game record (docs/protocol.md, "Games"). */
export interface GameProfileFields {
  summary?: string;
  third_party_skus?: { distributor: string; id: string; sku?: string }[];
  websites?: { category: string; url: string }[];
  review_percent_positive?: number;
  review_count?: number;
  open_critic_tier?: number;
  steam_release_status?: number;
  preorder_release_at?: string;
  preorder_approximate_release_date?: string;
  similar_game_ids?: string[];
}

export type GameFixture = Pick<GameRecord, 'id' | 'name' | 'icon' | 'aliases' | 'widgetAllowed'> & Partial<GameRecord>;

// Three profiles, one of each kind of store links: several (a sheet), one
// (Block Builders' second Xbox entry, its first has no id) and none.
const STAR_HARVEST_PROFILE: GameProfileFields = {
  summary: 'Grow, trade and harvest among the stars.',
  websites: [
    { category: 'steam', url: 'https://store.example.com/app/8101' },
    { category: 'official', url: 'https://starharvest.example.com/' },
  ],
  third_party_skus: [{ distributor: 'xbox_game_pass', id: '9NSTARHARVEST' }],
  review_percent_positive: 95,
  review_count: 500,
  open_critic_tier: 1,
  steam_release_status: 3,
  similar_game_ids: ['8103', '8102'],
};
const BLOCK_BUILDERS_PROFILE: GameProfileFields = {
  third_party_skus: [
    { distributor: 'xbox_game_pass', id: '' },
    { distributor: 'xbox_game_pass', id: '9NBLOCKBUILDERS' },
  ],
  review_percent_positive: 94,
  review_count: 10_000,
  steam_release_status: 3,
};
const STAR_HARBOUR_RACING_PROFILE: GameProfileFields = {
  review_percent_positive: 85,
  review_count: 9,
  steam_release_status: 1,
  preorder_approximate_release_date: '2027-03',
};

const FIXTURES: readonly GameFixture[] = [
  { id: '8101', name: 'Star Harvest', icon: 'a1b2c3', aliases: ['harvest'], widgetAllowed: true, coverImage: 'c8101', officialApplicationId: '8101', ageRestrictionStatus: 0, shopCollectionIds: [STAR_HARVEST_SHOP_COLLECTION_ID], profile: STAR_HARVEST_PROFILE },
  { id: '8102', name: 'Star Harbour Racing', icon: null, aliases: [], widgetAllowed: true, ageRestrictionStatus: 0, profile: STAR_HARBOUR_RACING_PROFILE },
  { id: '8103', name: 'Block Builders', icon: 'd4e5f6', aliases: ['bb'], widgetAllowed: true, coverImage: 'c8103', officialApplicationId: '8103', ageRestrictionStatus: 0, profile: BLOCK_BUILDERS_PROFILE },
  { id: '8104', name: 'Kart Rally', icon: null, aliases: [], widgetAllowed: true, flags: 1 },
  { id: '8105', name: 'Dungeon Dice', icon: '0a0b0c', aliases: [], widgetAllowed: true, coverImage: 'c8105', ageRestrictionStatus: 1 },
  { id: '8106', name: 'Stardust Test Build', icon: null, aliases: [], widgetAllowed: false },
  // One of the service's own tools, listed in the catalogue; the client never offers it as a game.
  { id: '1176513094419193856', name: 'Star Overlay', icon: null, aliases: [], widgetAllowed: true },
];

function withDefaults(game: GameFixture): GameRecord {
  return { coverImage: null, officialApplicationId: null, communityGuildIds: [], shopCollectionIds: [], flags: 0, ageRestrictionStatus: null, ...game };
}

export class Games extends Table<GameRecord> {
  constructor() {
    super();
    for (const game of FIXTURES) this.insert(withDefaults(game));
  }

  /** Adds a game or replaces the one of its id whole (tests shape the catalogue with it). */
  put(game: GameFixture): GameRecord {
    const record = withDefaults(game);
    this.byId.set(record.id, record);
    return record;
  }
}
