// @node-shell
// Opening a thread at a message only when the thread is known, sits under
// the parent given, and may be seen.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import Routes from '../../constants/Routes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { getHistory, resetHistory } from '../routing/Router.ts';
import { tryTransitionToThreadMessage } from './tryTransitionToThreadMessage.ts';

const GUILD = '900';
const GENERAL = '901';
const LOCKED = '903';
const PLANS = '910';
const STAFF_TALK = '911';
/**
 * Bit 10 written as a decimal string, '1024', the form in which the roles and overwrites below
 * carry their permissions.
 */
const VIEW = String(1n << 10n);

// Signing out first drops what an earlier test left in the stores. The user, 10, is neither the
// owner (11) nor given any role, so the view permission comes only from the role that shares the
// guild's id. The overwrite on LOCKED denies that same role, which hides the channel from this
// user while GENERAL stays visible.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '10', username: 'me' },
    users: [],
    relationships: [],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Owls', owner_id: '11' },
        roles: [{ id: GUILD, permissions: VIEW, position: 0 }],
        members: [{ user: { id: '10' }, roles: [] }],
        channels: [
          { id: GENERAL, type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 },
          { id: LOCKED, type: ChannelTypes.GUILD_TEXT, name: 'staff', position: 1, permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: VIEW }] },
        ],
        threads: [
          { id: PLANS, type: ChannelTypes.PUBLIC_THREAD, parent_id: GENERAL, name: 'plans' },
          { id: STAFF_TALK, type: ChannelTypes.PUBLIC_THREAD, parent_id: LOCKED, name: 'staff talk' },
        ],
      },
    ],
  });
});

afterEach(() => resetHistory());

describe('tryTransitionToThreadMessage', () => {
  // Each row is stopped by a different check: 999 is not in the store, PLANS has parent 901 and
  // not 903, and STAFF_TALK does sit under 903 but fails the view permission. The thread has no
  // overwrite of its own, so that refusal has to come from its parent's.
  it.each([
    ['an unknown thread', GENERAL, '999'],
    ['a thread under another parent', LOCKED, PLANS],
    ['a thread the user cannot see', LOCKED, STAFF_TALK],
  ])('refuses %s and goes nowhere', (_name, parentId, threadId) => {
    expect(tryTransitionToThreadMessage(parentId, threadId, '950')).toBe(false);
    expect(getHistory().location.pathname).toBe('/');
  });

  it('opens a visible thread under its parent at the message', () => {
    expect(tryTransitionToThreadMessage(GENERAL, PLANS, '950')).toBe(true);
    // The thread's own id takes the channel's place in the path; the parent serves only for the
    // check. Message 950 is never loaded, so opening does not depend on the message being known.
    expect(getHistory().location.pathname).toBe(Routes.CHANNEL(GUILD, PLANS, '950'));
  });
});
