// The guilds of sign-in invites: the latest invite of a guild wins, and an
// invite without a guild changes nothing and announces nothing.
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import AuthInviteStore from './AuthInviteStore.ts';

let changes = 0;
const count = () => {
  changes += 1;
};
AuthInviteStore.addChangeListener(count);
afterEach(() => {
  changes = 0;
});

const update = (invite: unknown) => AppDispatcher.dispatch({ type: 'AUTH_INVITE_UPDATE', invite });

describe('AuthInviteStore', () => {
  it('keeps the guild record of the second invite of a guild, beside the other guilds', async () => {
    await update({ code: 'a', guild: { id: '10', name: 'Old name', features: ['COMMUNITY'] } });
    await update({ code: 'b', guild: { id: '20', name: 'Other' } });
    await update({ code: 'c', guild: { id: '10', name: 'New name', features: [] } });
    expect(changes).toBe(3);
    expect(AuthInviteStore.getGuild('10')).toMatchObject({ id: '10', name: 'New name' });
    expect([...AuthInviteStore.getGuild('10')!.features]).toEqual([]);
    expect(AuthInviteStore.getGuild('20')?.name).toBe('Other');
    expect([AuthInviteStore.getGuild('30'), AuthInviteStore.getGuild(null)]).toEqual([null, null]);
  });

  it.each([
    ['no guild', { code: 'x' }],
    ['a null guild', { code: 'x', guild: null }],
    ['a guild without an id', { code: 'x', guild: { name: 'nameless' } }],
    ['no invite', undefined],
  ])('an invite with %s changes nothing', async (_what, invite) => {
    const before = AuthInviteStore.getGuild('10');
    await update(invite);
    expect(changes).toBe(0);
    expect(AuthInviteStore.getGuild('10')).toBe(before);
  });

  it('keeps its guilds across a sign-out', async () => {
    await update({ code: 'd', guild: { id: '40', name: 'Kept' } });
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(AuthInviteStore.getGuild('40')?.name).toBe('Kept');
  });
});
