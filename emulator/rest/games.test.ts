// The game search from the wire: names and aliases, starts before contains,
// the widget mark, and the query checked as a form field.
import { describe, expect, it } from 'vitest';
import { requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();

const get = (path: string) => requestAs(emu.apiBaseUrl, 'ada.7Kq2vXnP4sLm9Rt', 'GET', path);
type Game = { id: string; name: string; icon: string | null; game_widget_allowed: boolean };
const names = (body: unknown): string[] => (body as { games: Game[] }).games.map(({ name }) => name);

describe('game search', () => {
  it('finds names and aliases starting with the query before those containing it, marking games kept out of widgets', async () => {
    const star = await get('/games/autocomplete?query=STAR&filter_group=default');
    expect(star.status).toBe(200);
    expect(names(star.json)).toEqual(['Star Harbour Racing', 'Star Harvest', 'Star Overlay', 'Stardust Test Build']);
    expect((star.json as { games: Game[] }).games.map((game) => game.game_widget_allowed)).toEqual([true, true, true, false]);
    // Every filter group searches the one catalogue.
    for (const group of ['showcase', 'catalog']) expect(names((await get(`/games/autocomplete?query=star&filter_group=${group}`)).json)).toEqual(names(star.json));
    expect(names((await get('/games/autocomplete?query=harvest')).json)).toEqual(['Star Harvest']);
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
