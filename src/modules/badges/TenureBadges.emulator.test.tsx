// @node-shell
// @vitest-environment jsdom
// The signed-in user's tenure start date and tier against the emulator: from
// the profile while no subscription is known, from the premium subscription
// once it is, none with neither; the earned-on day counts from the
// subscription that gives the tier. The subscriptions route from the wire too.
import { renderHook, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { makeProfile, makeSeed, makeUser } from '../../../emulator/seed/makers.ts';
import { requestAs } from '../../../emulator/testing/raw.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { fetchSubscriptions } from '../billing/SubscriptionActionCreators.ts';
import SubscriptionStore, { SubscriptionStatusTypes, SubscriptionTypes } from '../billing/SubscriptionStore.ts';
import { maybeFetchUserProfile } from '../user_profile/UserProfileActionCreators.ts';
import { usePremiumSince, useTieredTenureBadge, useTieredTenureBadgesFromSubscriptionData, useTieredTenureEarnedOnDate } from './TenureBadgeUtils.ts';

// Counted back from today: the tiers reached do not move with the date the tests run on.
const monthsAgo = (months: number) => dayjs().startOf('day').subtract(months, 'month').toISOString();
/**
 * Twenty-five months back passes the 24-month tier but not the 36-month one, so the profile date
 * gives premium_tenure_24_month_v2.
 */
const PROFILE_SINCE = monthsAgo(25);
/**
 * Forty months back reaches 36 but not 60. It lands on another tier than the profile date, so each
 * assertion shows which of the two sources a hook has read.
 */
const SUBSCRIBED_SINCE = monthsAgo(40);
const PERIOD_END = dayjs().add(20, 'day').toISOString();
const emulator = withAppService({
  signIn: true,
  seed: makeSeed({ users: [makeUser({ ref: 'me', profile: makeProfile({ premium_since: PROFILE_SINCE }) }), makeUser({ ref: 'plain' })] }),
});
const id = (ref: string) => emulator.state.idOf(ref);

/**
 * A subscription as the route sends it, by default an active one with its start date and a period
 * that ends 20 days from now. The given fields are spread last, so a case names only what differs.
 */
function subscription(fields: Partial<{ id: string; type: number; status: number; premium_since: string | null; current_period_start: string; current_period_end: string }>) {
  return { id: '1', type: 1, status: 1, premium_since: SUBSCRIBED_SINCE, current_period_start: monthsAgo(0), current_period_end: PERIOD_END, ...fields };
}

/**
 * Renders the four hooks in one component, so that they are read in the same render and can be
 * compared as one object.
 */
function tenure() {
  return renderHook(() => ({ since: usePremiumSince(), badge: useTieredTenureBadge(), fromSubscription: useTieredTenureBadgesFromSubscriptionData(), earnedOn: useTieredTenureEarnedOnDate() }));
}

/**
 * Switches the signed-in user: the old session is logged out before the new token is set, and
 * CONNECTION_OPEN then names the user whose id the hooks read from UserStore.
 */
async function signInAs(ref: string): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(`emulator-token-${ref}`);
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: id(ref), username: ref }, users: [], relationships: [], guilds: [] });
}

describe('tenure badge of the signed-in user', () => {
  // Signs in once for the whole group. The last test switches to the other user, so a test that
  // needs this one has to stand before it.
  beforeAll(() => signInAs('me'));

  it('takes the start date from the profile while there is no subscription, then from the subscription', async () => {
    await maybeFetchUserProfile(id('me'));
    // The fetch has to succeed first: the null below then means that the user has no subscription,
    // not that none was loaded yet.
    await expect(fetchSubscriptions()).resolves.toBe(true);
    expect(SubscriptionStore.getPremiumSubscription()).toBeNull();
    // The hooks stay mounted for the rest of the test, so the later change of source has to reach
    // them through the stores and not through a new render call.
    const { result } = tenure();
    expect(result.current.since?.toISOString()).toBe(PROFILE_SINCE);
    expect(result.current.badge?.id).toBe('premium_tenure_24_month_v2');
    // Nothing gives the tier: no tier from subscription data, and no earned-on day.
    expect([result.current.fromSubscription, result.current.earnedOn]).toEqual([undefined, undefined]);

    // Changes only the emulator's state; the client's store learns of it from the fetch on the
    // next line.
    emulator.state.billingSubscriptions.set(id('me'), [subscription({})]);
    await fetchSubscriptions();
    // The mounted hook renders again after the store changes, so the new date is waited for. From
    // here the subscription's date wins over the profile's.
    await waitFor(() => expect(result.current.since?.toISOString()).toBe(SUBSCRIBED_SINCE));
    // Forty months give the 36-month tier here, while the badge hook still counts from the profile
    // and stays at 24. The earned-on day mixes the two: 24 months added to the subscription's
    // start.
    expect(result.current.fromSubscription?.id).toBe('premium_tenure_36_month_v2');
    // The profile's tier, dated from the subscription's start.
    expect(result.current.earnedOn?.toISOString()).toBe(dayjs(SUBSCRIBED_SINCE).add(24, 'month').toISOString());
  });

  // The two flags are whether getPremiumSubscription and getPremiumTypeSubscription find
  // something. They part in the second case: a cancelled subscription past its period still counts
  // as current but no longer gives the tier.
  it.each([
    ['a cancelled subscription still paid up', { status: SubscriptionStatusTypes.CANCELED }, true, true],
    ['a cancelled one whose period is over', { status: SubscriptionStatusTypes.CANCELED, current_period_end: '2020-01-01T00:00:00.000Z' }, true, false],
    ['an ended one', { status: SubscriptionStatusTypes.ENDED }, false, false],
    ['a server boost', { type: SubscriptionTypes.GUILD }, false, false],
  ])('%s: current %s, gives the tier %s', async (_name, fields, current, givesTier) => {
    // Replaces the user's whole list, so no case sees the subscription of the one before.
    emulator.state.billingSubscriptions.set(id('me'), [subscription(fields)]);
    await fetchSubscriptions();
    expect([SubscriptionStore.getPremiumSubscription() != null, SubscriptionStore.getPremiumTypeSubscription() != null]).toEqual([current, givesTier]);
  });

  it('with neither a subscription nor a profile date there is no start date and no badge', async () => {
    // This user is seeded without a profile, hence without a start date to fall back on once the
    // subscriptions are empty.
    await signInAs('plain');
    emulator.state.billingSubscriptions.set(id('plain'), []);
    await maybeFetchUserProfile(id('plain'));
    await fetchSubscriptions();
    const { result } = tenure();
    expect(result.current).toEqual({ since: undefined, badge: undefined, fromSubscription: undefined, earnedOn: undefined });
  });
});

describe('GET /users/@me/billing/subscriptions', () => {
  it("lists only the caller's own subscriptions, the newest period first, and asks for a token", async () => {
    // Starts eleven months ago, while the default one starts its period today. It is stored first,
    // so the expected order 8, 7 can only come from sorting.
    const older = subscription({ id: '7', type: SubscriptionTypes.GUILD, current_period_start: monthsAgo(11), premium_since: null });
    emulator.state.billingSubscriptions.set(id('plain'), [older, subscription({ id: '8' })]);
    const mine = await requestAs(emulator.apiBaseUrl, 'plain', 'GET', '/users/@me/billing/subscriptions');
    expect(mine.status).toBe(200);
    expect((mine.json as { id: string }[]).map((entry) => entry.id)).toEqual(['8', '7']);
    expect(mine.json).toContainEqual(expect.objectContaining({ id: '8', premium_since: SUBSCRIBED_SINCE }));
    // The other user still has two subscriptions stored, so an empty answer here shows that the
    // list is kept per caller.
    emulator.state.billingSubscriptions.set(id('me'), []);
    expect((await requestAs(emulator.apiBaseUrl, 'me', 'GET', '/users/@me/billing/subscriptions')).json).toEqual([]);
    // A plain fetch sends no authorization header, unlike requestAs, which acts as a named user.
    const anonymous = await fetch(`${emulator.apiBaseUrl}/users/@me/billing/subscriptions`);
    expect(anonymous.status).toBe(401);
  });
});
