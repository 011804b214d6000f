// @node-shell
// The safety settings' guild options: with nothing typed, all servers first
// and then the guild bar's order; once something is typed, matches only.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { SelectOptionType } from '../../interaction_components/ComponentConstants.ts';
import { UserSettingsTypes } from '../UserSettingsProtoStore.ts';
import { queryGuilds } from './queryGuilds.ts';

/**
 * The stores are filled through dispatched actions, as a session would fill them: four guilds
 * arrive, then a settings update gives the bar its order. `queryGuilds` is then called directly,
 * and its result depends on the query and on what those stores hold. Logging out after each test
 * ends the session before the next one builds its own.
 */
const NAMES: Record<string, string> = { '100': 'Alpha', '200': 'Bravo', '300': 'Charlie', '400': 'Quiz Night' };

beforeEach(async () => {
  initialize();
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '600000000000000001', username: 'me' },
    sessionId: 's',
    guilds: Object.entries(NAMES).map(([id, name]) => ({ id, properties: { name, owner_id: '11' } })),
  });
  // The bar's order is not the order the guilds arrived in.
  const folders = ['300', '100', '400', '200'].map((id) => ({ guildIds: [id] }));
  // One guild per folder makes the flattened order the folder order: 300, 100, 400, 200.
  await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { guildFolders: { folders } } } });
});
afterEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

describe('queryGuilds', () => {
  it('with nothing typed: all servers first, then every guild in the bar order', () => {
    const options = queryGuilds('');
    expect(options.map((option) => [option.value, option.label])).toEqual([
      ['0', 'All servers'],
      ['300', 'Charlie'],
      ['100', 'Alpha'],
      ['400', 'Quiz Night'],
      ['200', 'Bravo'],
    ]);
    // All servers has the same shape as a real guild, down to a guild record whose id equals the
    // option's value.
    expect(options.every((option) => option.type === SelectOptionType.GUILD && option.guild.id === option.value)).toBe(true);
    expect(options[0]!.guild.name).toBe('All servers');
  });

  // "all" shows that the all-servers entry is not searched by its label: no guild matches, so the
  // list is empty and the best label falls back to null.
  it.each([
    ['a', 'Alpha'],
    ['all', null],
    ['quiz', 'Quiz Night'],
  ])('typed %j: the matching guilds only, best first, never all servers', (query, best) => {
    const options = queryGuilds(query);
    expect(options.some((option) => option.value === '0')).toBe(false);
    expect(options[0]?.label ?? null).toBe(best);
    for (const option of options) expect(Object.keys(NAMES)).toContain(option.value);
  });

  // Nothing is remembered between calls, so an empty query gives the full list again.
  it('clearing the query brings all servers back first', () => {
    expect(queryGuilds('a')[0]?.value).not.toBe('0');
    expect(queryGuilds('')[0]?.value).toBe('0');
  });
});
