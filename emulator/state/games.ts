// The games the service knows by name, as a small fixed set: what the
// client's game search (the quick switcher, game mentions) finds. Some are
// kept out of game widgets, which the search answers mark.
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
}

const FIXTURES: readonly GameRecord[] = [
  { id: '8101', name: 'Star Harvest', icon: 'a1b2c3', aliases: ['harvest'], widgetAllowed: true },
  { id: '8102', name: 'Star Harbour Racing', icon: null, aliases: [], widgetAllowed: true },
  { id: '8103', name: 'Block Builders', icon: 'd4e5f6', aliases: ['bb'], widgetAllowed: true },
  { id: '8104', name: 'Kart Rally', icon: null, aliases: [], widgetAllowed: true },
  { id: '8105', name: 'Dungeon Dice', icon: '0a0b0c', aliases: [], widgetAllowed: true },
  { id: '8106', name: 'Stardust Test Build', icon: null, aliases: [], widgetAllowed: false },
  // One of the service's own tools, listed in the catalogue; the client never offers it as a game.
  { id: '1176513094419193856', name: 'Star Overlay', icon: null, aliases: [], widgetAllowed: true },
];

export class Games extends Table<GameRecord> {
  constructor() {
    super();
    for (const game of FIXTURES) this.insert({ ...game });
  }
}
