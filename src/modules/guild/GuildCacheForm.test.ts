// @node-shell
// A guild written to the cache and drawn at the next start gives back the
// record, its roles and the signed-in member, before any gateway data.
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { toCachedGuild } from './GuildCacheForm.ts';
import GuildRoleStore from './GuildRoleStore.ts';
import GuildStore from './GuildStore.ts';

const ME = '10';
/**
 * Permissions travel as decimal strings, since JSON has no bigint; bit 40 also lies beyond what
 * 32-bit number operations could hold.
 */
const guild = {
  id: '100',
  properties: { name: 'Lab', owner_id: ME, features: ['COMMUNITY'] },
  joined_at: '2026-01-02T00:00:00.000Z',
  roles: [
    { id: '100', permissions: '1024', position: 0 },
    { id: '200', name: 'mods', permissions: String(1n << 40n), position: 1, color: 0x112233 },
  ],
  members: [{ user: { id: ME }, roles: ['200'] }],
};

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the cached guild', () => {
  it('round-trips through stored JSON into the guild, role and member stores', async () => {
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, guilds: [] });
    // Must run while signed in: the member is picked by the signed-in user's id, and without one
    // none is stored. Stringifying would throw if a bigint were left in the form.
    const stored = JSON.parse(JSON.stringify(toCachedGuild(guild))) as unknown;
    // Empties the stores, and the next connection brings no guilds, so what is read below can come
    // from the cached form alone.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, guilds: [] });
    await AppDispatcher.dispatch({ type: 'CACHE_LOADED', guilds: [stored] });
    expect(GuildStore.getGuild('100')).toMatchObject({ name: 'Lab', ownerId: ME, joinedAt: new Date('2026-01-02T00:00:00.000Z') });
    expect([...GuildStore.getGuild('100')!.features]).toEqual(['COMMUNITY']);
    // The string is a bigint again, and the colour 0x112233 reads as '#112233'.
    expect(GuildRoleStore.getRole('100', '200')).toMatchObject({ permissions: 1n << 40n, colorString: '#112233' });
    expect(GuildMemberStore.getSelfMember('100')).toMatchObject({ roles: ['200'], colorRoleId: '200' });
  });

  it('a partial guild the client holds nothing of is not cached', () => {
    // With no held record to build on, `fromServer` throws; `toCachedGuild` catches that, logs a
    // warning and answers null.
    expect(toCachedGuild({ id: '300' })).toBeNull();
  });
});
