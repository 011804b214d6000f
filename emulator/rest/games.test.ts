// The game search from the wire: names and aliases, starts before contains,
// the widget mark, and the query checked as a form field.
import { describe, expect, it } from 'vitest';
import { requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * No seed is given, so the names and ids expected below belong to the emulator's default data and
 * change with it.
 */
const emu = withEmulator();

const get = (path: string) => requestAs(emu.apiBaseUrl, 'ada.7Kq2vXnP4sLm9Rt', 'GET', path);
type Game = { id: string; name: string; icon: string | null; game_widget_allowed: boolean };
const names = (body: unknown): string[] => (body as { games: Game[] }).games.map(({ name }) => name);

describe('game search', () => {
  it('finds names and aliases starting with the query before those containing it, marking games kept out of widgets', async () => {
    // The query is in capitals because matching folds case. All three names start with it and rank
    // 2, so their order comes from comparing names: "Harbour" sorts before "Harvest".
    const star = await get('/games/autocomplete?query=STAR&filter_group=default');
    expect(star.status).toBe(200);
    expect(names(star.json)).toEqual(['Star Harbour Racing', 'Star Harvest', 'Stardust Test Build']);
    // Read in the same order as the names above, so the false belongs to 'Stardust Test Build'.
    expect((star.json as { games: Game[] }).games.map((game) => game.game_widget_allowed)).toEqual([true, true, false]);
    expect(names((await get('/games/autocomplete?query=harvest')).json)).toEqual(['Star Harvest']);
    // 'ice' sits inside "Dice" and starts nothing, which exercises the weaker rank 1.
    expect(names((await get('/games/autocomplete?query=ice')).json)).toEqual(['Dungeon Dice']);
    expect(names((await get('/games/autocomplete?query=zebra')).json)).toEqual([]);
  });

  it.each([
    ['no query', '/games/autocomplete'],
    ['an unknown filter group', '/games/autocomplete?query=star&filter_group=all'],
  ])('refuses %s as a form error', async (_what, path) => {
    const answer = await get(path);
    expect(answer.status).toBe(400);
    expect((answer.json as { code: number }).code).toBe(50100);
  });
});

describe('games by id', () => {
  it('answers each known id once in the order asked with its full record, leaving out unknown ids', async () => {
    // 8101 is asked twice and 999 is unknown: the duplicate keeps its first place and the unknown
    // id drops out, leaving 8105, then 8101.
    const answer = await get('/games?game_ids=8105,8101,999,8101');
    expect(answer.status).toBe(200);
    // Comparing the whole array also fixes its length and order; the first record is spelled out
    // in full, so an added or lost field fails here.
    expect(answer.json).toEqual([
      {
        id: '8105',
        name: 'Dungeon Dice',
        icon: '0a0b0c',
        aliases: [],
        cover_image: 'c8105',
        official_application_id: null,
        community_guild_ids: [],
        shop_collection_ids: [],
        flags: 0,
        content_classification: { age_restriction_status: 1 },
      },
      expect.objectContaining({ id: '8101', name: 'Star Harvest', official_application_id: '8101', content_classification: { age_restriction_status: 0 } }),
    ]);
  });

  it.each([
    ['no ids', '/games'],
    ['an id that is no snowflake', '/games?game_ids=8101,abc'],
    ['over a hundred ids', `/games?game_ids=${Array.from({ length: 101 }, (_, i) => 9000 + i).join(',')}`],
  ])('refuses %s as a form error', async (_what, path) => {
    // The 101 ids take 101 × 4 digits plus 100 commas, 504 characters, well under the 2100 the
    // field admits, so it is the count of ids that refuses them.
    const answer = await get(path);
    expect(answer.status).toBe(400);
    expect((answer.json as { code: number }).code).toBe(50100);
  });
});
