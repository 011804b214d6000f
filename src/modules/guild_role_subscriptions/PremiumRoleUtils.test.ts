// Role subscriptions: which roles belong to a listing, and whether a guild's
// subscriptions can be offered in this app.
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { canUseRoleSubscriptionIAP, isSubscriptionRole, ROLE_SUBSCRIPTIONS_AVAILABLE_FOR_PURCHASE } from './PremiumRoleUtils.ts';

describe('isSubscriptionRole', () => {
  // The role is given as null and without tags as well, since callers may pass either; tags alone
  // are not enough, as the bot_id row shows.
  it.each([
    ['a listing id in the tags', { tags: { subscription_listing_id: '9' } }, true],
    ['tags of another kind', { tags: { bot_id: '5' } }, false],
    ['no tags', {}, false],
    ['no role', null, false],
  ])('%s', (_what, role, expected) => {
    expect(isSubscriptionRole(role)).toBe(expected);
  });
});

describe('canUseRoleSubscriptionIAP', () => {
  beforeEach(async () => {
    // Signs out before the test, so that the guilds it asks about come from its own
    // CONNECTION_OPEN.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
  });

  it('nothing for a guild not known; else whether the guild sells its subscriptions in the app', async () => {
    // The smallest guild payload the test needs; only the id and the features differ between
    // guilds.
    const guild = (id: string, features: string[]) => ({ id, properties: { name: id, owner_id: '1', features }, roles: [], members: [], channels: [] });
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: { id: '1', username: 'me' },
      sessionId: 's',
      guilds: [guild('100', [ROLE_SUBSCRIPTIONS_AVAILABLE_FOR_PURCHASE]), guild('200', [])],
    });
    // Guild 300 is not in the payload and null names no guild, so both give undefined, kept apart
    // from the false of guild 200, which is known but lacks the feature.
    expect([canUseRoleSubscriptionIAP('100'), canUseRoleSubscriptionIAP('200'), canUseRoleSubscriptionIAP('300'), canUseRoleSubscriptionIAP(null)]).toEqual([true, false, undefined, undefined]);
  });
});
