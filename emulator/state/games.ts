// The games the service knows, as a small fixed set: what the client's game
// search (the quick switcher, game mentions) finds and what the game records
// by id answer. Some are kept out of game widgets, which the search answers
// mark; one is disabled and one is for adults only.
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
}

export type GameFixture = Pick<GameRecord, 'id' | 'name' | 'icon' | 'aliases' | 'widgetAllowed'> & Partial<GameRecord>;

const FIXTURES: readonly GameFixture[] = [
  { id: '8101', name: 'Star Harvest', icon: 'a1b2c3', aliases: ['harvest'], widgetAllowed: true, coverImage: 'c8101', officialApplicationId: '8101', ageRestrictionStatus: 0 },
  { id: '8102', name: 'Star Harbour Racing', icon: null, aliases: [], widgetAllowed: true, ageRestrictionStatus: 0 },
  { id: '8103', name: 'Block Builders', icon: 'd4e5f6', aliases: ['bb'], widgetAllowed: true, coverImage: 'c8103', officialApplicationId: '8103', ageRestrictionStatus: 0 },
  { id: '8104', name: 'Kart Rally', icon: null, aliases: [], widgetAllowed: true, flags: 1 },
  { id: '8105', name: 'Dungeon Dice', icon: '0a0b0c', aliases: [], widgetAllowed: true, coverImage: 'c8105', ageRestrictionStatus: 1 },
  { id: '8106', name: 'Stardust Test Build', icon: null, aliases: [], widgetAllowed: false },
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
