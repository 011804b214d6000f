// @node-shell
// Loading the safety hub from the emulator: the service's standing and notices
// land in the store in the client's shape; a failed load rejects and keeps
// what the store had; a load that ends after a sign-out leaves nothing behind.
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import { getSafetyHubData } from '../src/modules/safety_hub/SafetyHubActionCreators.ts';
import SafetyHubStore, { AccountStandingState } from '../src/modules/safety_hub/SafetyHubStore.ts';
import { withAppService } from './helpers/appService.ts';

const emulator = withAppService({ signIn: true });
/**
 * One matcher serves both to script the answer and to count requests, so the two can't drift
 * apart.
 */
const HUB = { method: 'GET', path: '/safety-hub/@me' };

describe('getSafetyHubData', () => {
  it('loads the standing, the notices and the appeals; a failed load rejects and keeps them', async () => {
    // Set in the service's snake_case shape, for the signed-in user's id. The expected value below
    // is the same data with camelCase keys, nested ones included, and with null kept as null.
    emulator.state.safetyHub.set(emulator.state.signedIn.userId, {
      account_standing: { state: AccountStandingState.LIMITED },
      classifications: [{ id: '900', description: 'Spam', explainer_link: null, max_expiration_time: '2027-01-01T00:00:00.000Z', actions: [{ id: '1', descriptions: ['Messages limited'] }] }],
      appeal_eligibility: ['classification'],
      age_group: 'assigned_adult',
    });
    await getSafetyHubData();
    const loaded = {
      accountStanding: { state: AccountStandingState.LIMITED },
      classifications: [{ id: '900', description: 'Spam', explainerLink: null, maxExpirationTime: '2027-01-01T00:00:00.000Z', actions: [{ id: '1', descriptions: ['Messages limited'] }] }],
      appealEligibility: ['classification'],
      ageGroup: 'assigned_adult',
    };
    expect(SafetyHubStore.getData()).toEqual(loaded);
    expect(SafetyHubStore.isFetching()).toBe(false);

    // The error is good for five matching requests, so a load that repeats its request a few times
    // still ends in failure.
    emulator.script.serverError({ method: 'GET', path: '/safety-hub/@me' }, { times: 5 });
    await expect(getSafetyHubData()).rejects.toBeDefined();
    // The earlier data survives the failure; only the error is new, and the fetching flag is down
    // again.
    expect(SafetyHubStore.getData()).toEqual(loaded);
    expect([SafetyHubStore.isFetching(), SafetyHubStore.getFetchError() != null]).toEqual([false, true]);
  });

  // Each row gives the expected outcome, also used in the title, and a script that holds the
  // answer back for 300 ms. That delay leaves room for the sign-out to happen while the load is
  // under way.
  it.each([
    ['resolves', () => emulator.script.delay(HUB, 300, { times: 1 })],
    ['rejects', () => emulator.script.answer(HUB, { status: 500, body: { message: 'down' } }, { delayMs: 300, times: 5 })],
  ])('keeps nothing of a load that %s after the sign-out', async (outcome, script) => {
    // Drops scripted answers left by the test or row before. The token is set again because the
    // previous row ended in a LOGOUT.
    emulator.script.reset();
    TokenManager.setToken(emulator.state.signedIn.token);
    emulator.state.safetyHub.set(emulator.state.signedIn.userId, { account_standing: { state: AccountStandingState.SUSPENDED }, classifications: [] });
    script();
    const load = getSafetyHubData();
    // The sign-out must fall between request and answer. With 2 requests counted so far, this
    // waits for the third to arrive, while its answer is still delayed.
    await emulator.script.waitForRequests(HUB, emulator.script.requests(HUB).length + 1);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Both endings become a string, so a rejection is compared like a success instead of throwing
    // out of the test.
    expect(await load.then(() => 'resolves', () => 'rejects')).toBe(outcome);
    // The error is null in the rejecting row too: a failure that arrives after the sign-out is
    // dropped just like late data.
    expect([SafetyHubStore.getData(), SafetyHubStore.isFetching(), SafetyHubStore.getFetchError()]).toEqual([null, false, null]);
  });
});
