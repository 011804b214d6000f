// @node-shell
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeCrashReporter } from '../../../test/fakes/FakeCrashReporter.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { LoginStates } from '../../constants/LoginStates.ts';
import { APIError } from '../../errors/APIError.ts';
import { V6OrEarlierAPIError } from '../../errors/V6OrEarlierAPIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { getClientHeaders } from '../../packages/http-utils/ClientHeaders.ts';
import { Storage, TOKEN_KEY } from '../../packages/storage/index.ts';
import { getArtForPath } from './AuthenticationUtils.ts';
import { getAuthenticationErrorsFromAPIError, getAuthenticationErrorsFromV6OrEarlierAPIError } from './AuthenticationErrors.ts';
import AuthenticationStore, { FINGERPRINT_KEY, INSTALLATION_KEY } from './AuthenticationStore.ts';
import { externalFingerprint } from './externalFingerprint.ts';
import { TokenManager } from './TokenManager.ts';

// A fingerprint fetch (after a login reset, or a "FINGERPRINT" without one) asks this service.
useAppService({ signIn: false });

/**
 * Refilled by the listeners below, which look the variables up at each call. A test may therefore
 * assign a fresh array halfway through and see just what comes after.
 */
let tracked: { event: unknown; properties: unknown }[] = [];
let dispatched: Action[] = [];
const onTrack = (action: Action) => void tracked.push({ event: action.event, properties: action.properties });
const onFingerprint = (action: Action) => void dispatched.push(action);
beforeEach(() => {
  tracked = [];
  dispatched = [];
  AppDispatcher.subscribe('TRACK', onTrack);
  AppDispatcher.subscribe('FINGERPRINT', onFingerprint);
});
// Unsubscribing takes the same function objects that were subscribed, which is why the listeners
// are constants and not written inline.
afterEach(async () => {
  AppDispatcher.unsubscribe('TRACK', onTrack);
  AppDispatcher.unsubscribe('FINGERPRINT', onFingerprint);
  // Nothing may leave an experiments request running into the next test.
  await until(() => !AuthenticationStore.isFetchingExperiments(), 'the experiments requests');
});
/**
 * Returns the dispatcher's promise: awaiting it lets the store's handlers finish before the next
 * expectation reads their result.
 */
const dispatch = (action: Action) => AppDispatcher.dispatch(action);

// The store keeps its state in module variables, and neither hook above resets them. A test that
// depends on a token, fingerprint or login state has to set it up itself.
describe('AuthenticationStore', () => {
  it('takes the token from a sign-in, the user from CONNECTION_OPEN, and signs out on gateway close 4004 only', async () => {
    TokenManager.init();
    await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: 'secret-token' });
    expect(AuthenticationStore.getToken()).toBe('secret-token');
    expect(Storage.get(TOKEN_KEY)).toBe('secret-token');
    // The token can be read by its key, yet must not show up when the whole storage is turned into
    // text.
    expect(Storage.stringify()).not.toContain('secret-token');

    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '42' }, sessionId: 'abc' });
    expect(AuthenticationStore.getId()).toBe('42');
    expect(AuthenticationStore.getSessionId()).toBe('abc');

    // Any code other than 4004 returns early from the close handler, so token and user id survive
    // and a reconnect can go on with them.
    await AppDispatcher.dispatch({ type: 'CONNECTION_CLOSED', code: 4000 });
    expect(AuthenticationStore.isAuthenticated()).toBe(true);
    expect(AuthenticationStore.getId()).toBe('42');

    // The account is cleared inside the handler itself, so the getters are already null here. The
    // follow-up LOGOUT and the route change come later and are not what these lines check.
    await AppDispatcher.dispatch({ type: 'CONNECTION_CLOSED', code: 4004 });
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
    expect(AuthenticationStore.getId()).toBeNull();
    expect(Storage.get(TOKEN_KEY)).toBeUndefined();
  });

  // A LOGIN_SUCCESS without a usable token logs a warning and leaves the token manager alone. It
  // does not remove a token already held, so this expectation also relies on none being held
  // beforehand.
  it('refuses an empty token rather than signing in with it', async () => {
    TokenManager.init();
    await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: '' });
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
  });

  it('names no user once logged out', async () => {
    await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: 'secret-token' });
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '43' }, sessionId: 's' });
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // LOGOUT clears the account's fields but leaves the last user id in storage; getId() must not
    // fall back to that stored id.
    expect([AuthenticationStore.getId(), AuthenticationStore.getSessionId(), AuthenticationStore.getToken()]).toEqual([null, null, null]);
  });
});

describe('device identifiers', () => {
  it('keep the first fingerprint of a token and the first installation id, and requests carry both', async () => {
    // Removal comes before initialize(), which copies both keys from storage into the store's
    // variables. Removing the keys alone would leave the old identifiers held in memory.
    Storage.remove(FINGERPRINT_KEY);
    Storage.remove(INSTALLATION_KEY);
    AuthenticationStore.initialize();
    expect(getClientHeaders()).not.toHaveProperty('X-Fingerprint');

    await AppDispatcher.dispatch({ type: 'FINGERPRINT', fingerprint: 'fp-1' });
    // Dropped, because fp-1 is already held for the current token.
    await AppDispatcher.dispatch({ type: 'FINGERPRINT', fingerprint: 'fp-2' });
    // The installation id can arrive by CONNECTION_OPEN or by INSTALLATION_ID, and both go through
    // the same check. With inst-1 held, neither inst-2 nor inst-3 replaces it.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '44' }, pivraExperiments: { installation: 'inst-1' } });
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '44' }, pivraExperiments: { installation: 'inst-2' } });
    await AppDispatcher.dispatch({ type: 'INSTALLATION_ID', installation: 'inst-3' });
    expect([AuthenticationStore.getFingerprint(), AuthenticationStore.getInstallationForTracking()]).toEqual(['fp-1', 'inst-1']);
    // The headers get the identifiers through the getters that the store module registers when it
    // is loaded, so no set-up is needed here beyond the import.
    expect(getClientHeaders()).toMatchObject({ 'X-Fingerprint': 'fp-1', 'X-Installation-ID': 'inst-1' });

    // Both are read back at the next start.
    AuthenticationStore.initialize();
    expect([AuthenticationStore.getFingerprint(), AuthenticationStore.getInstallationForTracking()]).toEqual(['fp-1', 'inst-1']);

    // A new token starts without a fingerprint; the installation id stays.
    await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: 'another-token' });
    expect([AuthenticationStore.getFingerprint(), Storage.get(FINGERPRINT_KEY), AuthenticationStore.getInstallationForTracking()]).toEqual([
      null,
      undefined,
      'inst-1',
    ]);
    // Accepted because the sign-in emptied the slot; without that step fp-3 would be dropped just
    // as fp-2 was.
    await AppDispatcher.dispatch({ type: 'FINGERPRINT', fingerprint: 'fp-3' });
    expect(AuthenticationStore.getFingerprint()).toBe('fp-3');
  });

  it('takes an installation id from INSTALLATION_ID when none is held', async () => {
    Storage.remove(INSTALLATION_KEY);
    AuthenticationStore.initialize();
    await AppDispatcher.dispatch({ type: 'INSTALLATION_ID', installation: 'inst-9' });
    // The stored copy is written only if TrackingConsent.canUseInstallationId() agrees, so the
    // second value depends on that consent as well as on the action.
    expect([AuthenticationStore.getInstallationForTracking(), Storage.get(INSTALLATION_KEY)]).toEqual(['inst-9', 'inst-9']);
  });
});

describe('the crash reporter’s user', () => {
  it('is the signed-in user from CONNECTION_OPEN, with staff from the raw user', async () => {
    const { fake, restore } = installFakeCrashReporter();
    try {
      // Three ways to the staff mark: flags 1 gives true, flags 0 with a personal_connection_id
      // also gives true, and flags 0 alone gives false.
      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '44', username: 'ada', email: 'ada@example.invalid', flags: 1 } });
      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '45', flags: 0, personal_connection_id: '9' } });
      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '46', flags: 0 } });
      expect(fake.users).toEqual([
        { id: '44', isStaff: true },
        { id: '45', isStaff: true },
        { id: '46', isStaff: false },
      ]);
      // The username is also the start of the e-mail address, so this one search covers both. The
      // store passes them on, and the reporter must not keep them.
      expect(JSON.stringify(fake.users)).not.toContain('ada');
    } finally {
      // In a finally block so that a failed expectation cannot leave the fake reporter installed
      // for later tests.
      restore();
    }
  });
});

describe('the login in progress', () => {
  // For webauthn the value is the challenge itself and is copied into the method entry; the other
  // three are plain flags. The list order comes from the store, not from the order of keys here.
  const fullStep = { type: 'LOGIN_MFA_STEP', ticket: 't-1', webauthn: 'challenge-1', totp: true, backup: true, sms: true, loginInstanceId: 'li-1' };

  // The second row runs after the first has switched everything on. Its missing fields count as
  // false, so a step with a ticket replaces the earlier offers instead of adding to them.
  it.each([
    ['every offer', fullStep, [{ type: 'webauthn', challenge: 'challenge-1' }, { type: 'totp' }, { type: 'backup' }, { type: 'sms' }]],
    ['only SMS', { type: 'LOGIN_MFA_STEP', ticket: 't-2', sms: true }, [{ type: 'sms' }]],
  ])('an MFA step with %s lists its methods in order', async (_name, step, methods) => {
    await dispatch(step);
    expect([AuthenticationStore.getLoginStatus(), AuthenticationStore.getMFAMethods()]).toEqual([LoginStates.MFA_STEP, methods]);
  });

  it('an MFA step without a ticket changes only the login state; a failure then keeps totp and backup', async () => {
    await dispatch({ type: 'LOGIN_MFA_STEP', ticket: 't-3', totp: true, backup: true });
    // Empties the ticket while leaving the token in place and starting no request, so the step
    // without a ticket that follows has nothing old to show.
    await dispatch({ type: 'LOGIN_RESET', isMultiAccount: true });
    await dispatch({ type: 'LOGIN_MFA_STEP' });
    expect([AuthenticationStore.getLoginStatus(), AuthenticationStore.getMFATicket()]).toEqual([LoginStates.MFA_STEP, '']);

    await dispatch({ type: 'LOGIN_MFA_STEP', ticket: 't-4', totp: true, backup: true, loginInstanceId: 'li-4' });
    // A failure clears the ticket, login instance, SMS and webauthn, then rebuilds the list from
    // the two flags left, totp and backup. The error has no date_of_birth, so the state returns to
    // NONE.
    await dispatch({ type: 'LOGIN_FAILURE', error: new V6OrEarlierAPIError({ status: 400, body: { message: 'No.' } }) });
    expect([AuthenticationStore.getMFATicket(), AuthenticationStore.getLoginInstanceId(), AuthenticationStore.getMFAMethods()]).toEqual([
      '',
      null,
      [{ type: 'totp' }, { type: 'backup' }],
    ]);
    expect(AuthenticationStore.getLoginStatus()).toBe(LoginStates.NONE);
  });

  // The two failures carry different error formats: the older one lists messages directly under
  // the field, the current one nests them in `_errors`. Both are flattened to a record first, and
  // the age gate depends on that record having a date_of_birth key.
  it.each([
    ['LOGIN_FAILURE', { type: 'LOGIN_FAILURE', error: new V6OrEarlierAPIError({ status: 400, body: { date_of_birth: ['Too young.'] } }) }],
    [
      'PASSWORDLESS_FAILURE',
      {
        type: 'PASSWORDLESS_FAILURE',
        error: new APIError({ status: 400, body: { code: 50100, errors: { date_of_birth: { _errors: [{ code: 'X', message: 'Too young.' }] } } } }),
      },
    ],
  ])('%s asking for the date of birth moves to the age gate', async (_name, action) => {
    await dispatch(action);
    expect(AuthenticationStore.getLoginStatus()).toBe(LoginStates.LOGIN_AGE_GATE);
  });

  it('a login reset for another account keeps token and fingerprint; a plain one drops the token and fetches a fingerprint', async () => {
    await dispatch({ type: 'LOGIN_SUCCESS', token: 'reset-token' });
    // Must follow the sign-in, since taking a new token empties the fingerprint.
    await dispatch({ type: 'FINGERPRINT', fingerprint: '1.held' });
    await dispatch({ type: 'LOGIN_RESET', isMultiAccount: true });
    expect([AuthenticationStore.getToken(), AuthenticationStore.getFingerprint()]).toEqual(['reset-token', '1.held']);

    // Removing the token does not touch the fingerprint, so the signed-out experiments request
    // started here still sends 1.held in its headers.
    await dispatch({ type: 'LOGIN_RESET' });
    expect(AuthenticationStore.getToken()).toBeNull();
    // The service keeps the fingerprint the request carried.
    await until(() => dispatched.some((action) => action.fingerprint === '1.held'), 'the fetched fingerprint');
  });
});

describe('fingerprints', () => {
  it('the held one again tracks nothing; another is reported as dropped; after a new token the next is taken as a change', async () => {
    await dispatch({ type: 'LOGIN_SUCCESS', token: 'fp-token' });
    await dispatch({ type: 'FINGERPRINT', fingerprint: '100.first' });
    // Taking 100.first was itself tracked as a change; clearing the list leaves only what the next
    // dispatches cause.
    tracked = [];

    await dispatch({ type: 'FINGERPRINT', fingerprint: '100.first' });
    expect(tracked).toEqual([]);
    await dispatch({ type: 'FINGERPRINT', fingerprint: '200.second' });
    // Events carry just the part before the dot: 100.first is reported as 100 and 200.second as
    // 200.
    expect(tracked).toEqual([{ event: AnalyticEvents.EXTERNAL_FINGERPRINT_DROPPED, properties: { fingerprint: '100', dropped_fingerprint: '200' } }]);
    expect(AuthenticationStore.getFingerprint()).toBe('100.first');

    tracked = [];
    await dispatch({ type: 'LOGIN_SUCCESS', token: 'fp-token-2' });
    await dispatch({ type: 'FINGERPRINT', fingerprint: '300.third' });
    // The old value is still 100 although the new token emptied the held fingerprint, because the
    // store sets the previous one aside for this event.
    expect(tracked).toEqual([{ event: AnalyticEvents.USER_FINGERPRINT_CHANGED, properties: { old_fingerprint: '100', new_fingerprint: '300' } }]);
    expect([AuthenticationStore.getFingerprint(), Storage.get(FINGERPRINT_KEY)]).toEqual(['300.third', '300.third']);
  });

  // Each refused row fails on one point: no parameter, a host that merely begins with the
  // service's name, a value of the wrong form, or http in place of https.
  it.each([
    ['a link without a fingerprint', 'https://quorral.com/register', false],
    ['a link of another host', 'https://quorral.com.evil.example/register?fingerprint=1.abc', false],
    ['a fingerprint not of the form', 'https://quorral.com/register?fingerprint=%3Cscript%3E', false],
    ['a plain-text link', 'http://quorral.com/register?fingerprint=1.abc', false],
    ['a link of the service with a fingerprint', 'https://quorral.com/register?fingerprint=1234.abc_D-9', true],
  ])('externalFingerprint: %s', async (_name, url, taken) => {
    // While signed in the link is ignored whatever it holds, so a leftover token would make the
    // refused rows pass for the wrong reason.
    TokenManager.removeToken();
    externalFingerprint(url);
    await Promise.resolve();
    expect(dispatched.map((action) => action.fingerprint)).toEqual(taken ? ['1234.abc_D-9'] : []);
  });

  it('externalFingerprint does nothing while signed in', async () => {
    await dispatch({ type: 'LOGIN_SUCCESS', token: 'signed-in' });
    // Drops anything recorded so far, so an empty list at the end speaks for the link alone.
    dispatched = [];
    externalFingerprint('https://quorral.com/register?fingerprint=1234.abc');
    await Promise.resolve();
    expect(dispatched).toEqual([]);
  });
});

describe('sessions', () => {
  it('the first session of the installation is reported once, and the last user is kept for a later sign-out', async () => {
    // The event name doubles as the storage key, and a stored false means the first login was
    // already reported. With the key gone, the first CONNECTION_OPEN reports and writes false, and
    // the second finds it.
    Storage.remove(AnalyticEvents.APP_FIRST_LOGIN);
    await dispatch({ type: 'CONNECTION_OPEN', user: { id: '61' }, sessionId: 's1', authSessionIdHash: 'h1', auth: { authenticator_types: [2] } });
    await dispatch({ type: 'CONNECTION_OPEN', user: { id: '61' }, sessionId: 's2' });
    expect(tracked.filter((entry) => entry.event === AnalyticEvents.APP_FIRST_LOGIN)).toEqual([
      { event: AnalyticEvents.APP_FIRST_LOGIN, properties: { platform: 'ios' } },
    ]);
    // Without `auth` the authenticator types stay; the hash is replaced.
    expect([AuthenticationStore.getAuthenticatorTypes(), AuthenticationStore.getAuthSessionIdHash()]).toEqual([[2], null]);
  });
});

describe('error records', () => {
  // Two messages for one field show that only the first is kept: the record gets 'Bad e-mail.' and
  // not 'Second.'.
  const fieldErrors = { email: { _errors: [{ code: 'A', message: 'Bad e-mail.' }, { code: 'B', message: 'Second.' }] }, password: { _errors: [{ code: 'C', message: 'Bad password.' }] } };

  // The general message appears only when there are no field errors. Code 0 is kept as a real
  // code, and the retry header '3' becomes the number 3.
  it.each([
    ['field errors', new APIError({ status: 400, body: { code: 50100, message: 'Invalid Form Body', errors: fieldErrors } }), { error_code: 50100, email: ['Bad e-mail.'], password: ['Bad password.'] }],
    ['no field errors', new APIError({ status: 403, body: { code: 40002, message: 'Locked.' } }), { error_code: 40002, message: 'Locked.' }],
    [
      'a retry time',
      new APIError({ status: 429, headers: { 'retry-after': '3' }, body: { code: 0, message: 'Slow down.' } }),
      { error_code: 0, message: 'Slow down.', retry_after: 3 },
    ],
  ])('from the current format with %s', (_name, error, record) => {
    expect(getAuthenticationErrorsFromAPIError(error)).toEqual(record);
  });

  // Records from this format have no error_code; fields are copied as they are, and the message
  // stands in when there are none.
  it.each([
    ['field errors', new V6OrEarlierAPIError({ status: 400, body: { login: ['Bad login.'] } }), { login: ['Bad login.'] }],
    ['none', new V6OrEarlierAPIError({ status: 400, body: { message: 'No.' } }), { message: 'No.' }],
  ])('from the older format with %s', (_name, error, record) => {
    expect(getAuthenticationErrorsFromV6OrEarlierAPIError(error)).toEqual(record);
  });

  it('the developer pages get their own sign-in art', () => {
    // A null path is allowed and, like any ordinary path such as /login, gives null.
    expect([getArtForPath('/developers/apps'), getArtForPath('/login'), getArtForPath(null)]).toEqual(['images/auth/background-splash-dev.jpg', null, null]);
  });
});
