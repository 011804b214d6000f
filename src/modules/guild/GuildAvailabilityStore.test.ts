/*
 * Drives the store through dispatched actions and reads it back through its two getters. The store
 * is one shared instance, so the logout before each case is what keeps ids from leaking into the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import GuildAvailabilityStore from './GuildAvailabilityStore.ts';

const open = (guilds: unknown[]) => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '1' }, guilds });

describe('GuildAvailabilityStore', () => {
  beforeEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

  it('lists the guilds a connection brings as unavailable, and only those of the latest connection', async () => {
    // Just an explicit `true` counts: '2' has no flag and '3' has false, so '1' alone is listed.
    await open([{ id: '1', unavailable: true }, { id: '2' }, { id: '3', unavailable: false }]);
    expect(GuildAvailabilityStore.getUnavailableGuilds()).toEqual(['1']);
    // The new connection replaces the set instead of adding to it, so '1' is forgotten without a
    // GUILD_CREATE.
    await open([{ id: '2', unavailable: true }]);
    expect(['1', '2', '3'].map((id) => GuildAvailabilityStore.isUnavailable(id))).toEqual([false, true, false]);
  });

  it.each([
    ['an outage marks it', [{ type: 'GUILD_DELETE', guild: { id: '5', unavailable: true } }], true],
    ['it comes back with GUILD_CREATE', [{ type: 'GUILD_DELETE', guild: { id: '5', unavailable: true } }, { type: 'GUILD_CREATE', guild: { id: '5' } }], false],
    ['leaving it is not an outage', [{ type: 'GUILD_DELETE', guild: { id: '5', unavailable: true } }, { type: 'GUILD_DELETE', guild: { id: '5', unavailable: false } }], false],
    ['logging out forgets it', [{ type: 'GUILD_DELETE', guild: { id: '5', unavailable: true } }, { type: 'LOGOUT' }], false],
  ])('%s', async (_name, actions, unavailable) => {
    // Awaited one at a time, because the last action about '5' decides the result.
    for (const action of actions) await AppDispatcher.dispatch(action);
    expect(GuildAvailabilityStore.isUnavailable('5')).toBe(unavailable);
  });
});
