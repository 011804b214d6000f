// @node-shell
// E-mail settings across a sign-out: an answer that arrives after the user
// signed out leaves the store empty, and a change left unanswered then is not
// laid over what the next session loads.
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import EmailSettingsStore from '../src/modules/user_settings/EmailSettingsStore.ts';
import { fetchEmailSettings, updateEmailSettings } from '../src/modules/user_settings/EmailSettingsActionCreators.ts';
import { withAppService } from './helpers/appService.ts';

/**
 * Each test makes a settings request overlap a `LOGOUT` and then reads what `EmailSettingsStore`
 * holds. `beforeEach` signs in again and loads the settings, so the store starts out filled. The
 * request is held at the service while the sign-out is dispatched, and the store is checked after
 * the late answer is in.
 */
const emulator = withAppService({ signIn: true });
const PATCH = { method: 'PATCH', path: '/users/@me/email-settings' };
const GET = { method: 'GET', path: '/users/@me/email-settings' };
const EMPTY = { categories: {}, initialized: null };
/**
 * Read on each call, so negating a category always changes what the service holds now.
 */
const serviceCategories = () => emulator.state.emailSettings.get(emulator.state.signedIn.userId).categories;

/** Starts `request`, signs out once it has reached the service, and lets it finish. */
async function signOutDuring(match: { method: string; path: string }, request: () => Promise<void>): Promise<void> {
  emulator.script.delay(match, 300, { times: 1 });
  // Counted before the request starts: the load in `beforeEach` already sent a GET, and only one
  // more than that shows this request has arrived.
  const sent = emulator.script.requests(match).length;
  const pending = request();
  await emulator.script.waitForRequests(match, sent + 1);
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // A refused change rejects. Swallowing that lets the test go on to its check of the store.
  await pending.catch(() => undefined);
}

// The script is reset before the load, so a delay left by an earlier test cannot hold it up. The
// token comes first because the previous test signed out.
beforeEach(async () => {
  emulator.script.reset();
  TokenManager.setToken(emulator.state.signedIn.token);
  await fetchEmailSettings();
});

describe('e-mail settings across a sign-out', () => {
  it.each([
    ['a change the service saves', () => updateEmailSettings({ tips: !serviceCategories().tips }), PATCH],
    ['a change the service refuses', () => updateEmailSettings({ tips: true, lottery: true }), PATCH],
    ['a load', () => fetchEmailSettings(), GET],
  ])('drops the answer to %s that comes after the sign-out', async (_name, request, match) => {
    await signOutDuring(match, request);
    expect(EmailSettingsStore.getEmailSettings()).toEqual(EMPTY);
  });

  it('does not lay a change left unanswered at the sign-out over the next session', async () => {
    const before = serviceCategories();
    emulator.script.answer(PATCH, { status: 500, body: { message: 'down' } }, { delayMs: 400 });
    const stale = updateEmailSettings({ communication: !before.communication });
    await emulator.script.waitForRequests(PATCH, emulator.script.requests(PATCH).length + 1);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });

    TokenManager.setToken(emulator.state.signedIn.token);
    await fetchEmailSettings();
    await updateEmailSettings({ social: !before.social });
    // Only `social` may differ: if `communication` was true before, it must still be true,
    // although the unanswered change set it to false.
    expect(EmailSettingsStore.getEmailSettings().categories).toEqual({ ...before, social: !before.social });
    await stale.catch(() => undefined);
    // Checked again once the late 500 is in, since undoing the stale change must not touch the new
    // session's values.
    expect(EmailSettingsStore.getEmailSettings().categories).toEqual({ ...before, social: !before.social });
  });
});
