// @node-shell
// Account linking against the emulator: which starts are kept, whether to
// prompt (the parent's tokens decide), the web flow that opens only an https
// entry page, the phone's manager that waits for the in-app browser to close,
// provider connections, and the identities read again on their events.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBrowserManager } from '../../../shell/native/BrowserManager.ts';
import { setNativeModule } from '../../../shell/react-native.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import { flushMicrotasks, until } from '../../../test/helpers/wait.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { FetchState } from '../../constants/FetchState.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import ConnectedAccountsStore from '../connections/ConnectedAccountsStore.ts';
import OAuth2TokenActionCreators from '../oauth2/OAuth2TokenActionCreators.ts';
import OAuth2TokenStore from '../oauth2/OAuth2TokenStore.ts';
import { accountLinkAuthorizationStarted, devtoolsSetGloballyDisabledAuthorizationFlows } from './AccountLinkingActionCreators.ts';
import { AuthorizeFlow } from './AccountLinkingConstants.ts';
import { getAuthorizationApp, getShouldShowAppAuthPrompt, startAuthorizationNoHook } from './AccountLinkingUtils.ts';
import AccountLinkStore from './AccountLinkStore.ts';
import { AccountLinkManagerNative } from './native/AccountLinkManagerNative.ts';
import { getUserApplicationIdentities, refetch } from './UserApplicationIdentities.ts';
import UserApplicationIdentityManager from './UserApplicationIdentityManager.ts';
import { getProviderConnection } from './useProviderConnection.ts';

const emulator = withAppService({ signIn: true });
const me = () => emulator.state.idOf('me');
/**
 * Counts the token reads so far. The count runs on across tests, so each test takes a baseline
 * first and compares against it.
 */
const tokenRequests = () => emulator.script.requests({ method: 'GET', path: '/oauth2/tokens' }).length;

const ENTRY = 'https://link.example.test/start?state=1';
/**
 * Puts an application into the store through the action a successful fetch would dispatch.
 * `fields` uses the service's snake_case names and is spread last, so it can override the default
 * name.
 */
const app = (id: string, fields: Record<string, unknown> = {}) => AppDispatcher.dispatch({ type: 'APPLICATION_FETCH_SUCCESS', application: { id, name: `App ${id}`, ...fields } });

let opened: string[] = [];
/**
 * Holds the callback last registered by whoever listens to the in-app browser. Calling it plays
 * the user closing the page.
 */
let closeBrowser: (() => void) | null = null;

beforeAll(() => {
  setNativeModule(
    'BrowserManager',
    createBrowserManager({
      open: (url) => void opened.push(url),
      onInAppBrowserClosed: (callback) => {
        closeBrowser = callback;
        return () => {};
      },
    }),
  );
});

afterAll(() => setNativeModule('BrowserManager', undefined));

afterEach(() => {
  // Puts the real `Date.now` back after the test that fixes the clock; otherwise later starts
  // would be stamped with its made-up times.
  vi.restoreAllMocks();
  opened = [];
});

// First: the token store has fetched nothing yet.
describe('getShouldShowAppAuthPrompt', () => {
  it('follows the parent’s tokens: fetches them first (no), yes while they come and while none, no once the parent has one', async () => {
    await app('5001');
    await app('5002', { parent_id: '5001', connection_entrypoint_url: ENTRY });
    // Only the child gets a token here. If the prompt looked at the child instead of its parent,
    // the answer after the fetch would be no, and the later check for yes would fail.
    emulator.state.authorizedApps.grant(me(), '5002');

    // The first call finds the parent's tokens not fetched, starts that fetch in the background
    // and answers no. Nothing is awaited before the next two checks, so they still see the fetch
    // under way, and FETCHING answers yes.
    expect(getShouldShowAppAuthPrompt('5002')).toBe(false);
    expect(OAuth2TokenStore.getFetchState('5001')).toBe(FetchState.FETCHING);
    expect(getShouldShowAppAuthPrompt('5002')).toBe(true);
    await until(() => OAuth2TokenStore.getFetchState('5001') === FetchState.FETCHED, 'the tokens');
    // The child's own token does not count.
    expect(getShouldShowAppAuthPrompt('5002')).toBe(true);

    // The grant changes only the emulator's state. The token store learns of it through the
    // explicit fetch that follows, and only then does the prompt turn to no.
    emulator.state.authorizedApps.grant(me(), '5001');
    await OAuth2TokenActionCreators.fetch(['5001']);
    expect(getShouldShowAppAuthPrompt('5002')).toBe(false);
  });

  it('is no for no application, an unknown one, and one without an https entry page', async () => {
    await app('5003');
    await app('5004', { connection_entrypoint_url: 'http://link.example.test/start' });
    await app('5005', { connection_entrypoint_url: 'javascript:alert(1)' });
    const before = tokenRequests();
    // Each id drops out before the token store is asked: null at once, 5999 because no application
    // is held, 5003 for its missing entry page, and the last two because their addresses parse but
    // their protocol is not `https:`.
    for (const id of [null, '5999', '5003', '5004', '5005']) expect(getShouldShowAppAuthPrompt(id)).toBe(false);
    // The application itself is still found; only its http entry page is left out of the result.
    expect(getAuthorizationApp('5004')).toEqual({ id: '5004' });
    expect(tokenRequests()).toBe(before);
  });
});

describe('AccountLinkStore', () => {
  it('keeps a start only for an application without a token and with callbacks; a second start replaces the first', async () => {
    // 5101 has a token by the time it is started, so the store's handler refuses it although
    // callbacks are given. 5102 has no token but is refused for its null callbacks.
    emulator.state.authorizedApps.grant(me(), '5101');
    await OAuth2TokenActionCreators.fetch(['5101']);
    await accountLinkAuthorizationStarted('5101', { onSuccess: () => {} });
    await accountLinkAuthorizationStarted('5102', null);
    expect([...AccountLinkStore.getPendingAuthorizations().keys()]).toEqual([]);

    const first = { onSuccess: () => {} };
    const second = { onSuccess: () => {} };
    // A fixed clock makes the two starts distinguishable: the entry must carry 2000 from the
    // second start, not 1000 from the first. The timeout therefore counts from the latest start.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000);
    await accountLinkAuthorizationStarted('5102', first);
    now.mockReturnValue(2_000);
    await accountLinkAuthorizationStarted('5102', second);
    expect(AccountLinkStore.getPendingAuthorizations().get('5102')).toEqual({ applicationId: '5102', startedAt: 2_000, accountLinkCallbacks: second });
    // `toEqual` would also accept a copy; `toBe` demands the very object the starter handed over.
    expect(AccountLinkStore.getPendingAuthorizations().get('5102')!.accountLinkCallbacks).toBe(second);
    // The removal is no action, so it shows in the map immediately and there is nothing to await.
    AccountLinkStore.deletePendingAuthorization('5102');
    expect(AccountLinkStore.getPendingAuthorizations().size).toBe(0);

    await devtoolsSetGloballyDisabledAuthorizationFlows([AuthorizeFlow.WEB]);
    expect([...AccountLinkStore.getGloballyDisabledAuthorizationFlows()]).toEqual([AuthorizeFlow.WEB]);
    // Each action replaces the whole set, so an empty list enables every flow again. It also
    // leaves the shared store as the later tests expect it.
    await devtoolsSetGloballyDisabledAuthorizationFlows([]);
    expect(AccountLinkStore.getGloballyDisabledAuthorizationFlows().size).toBe(0);
  });
});

describe('the web link flow and the phone’s manager', () => {
  it('opens the entry page in the in-app browser, evaluates nothing while it is open, and completes the link once it closes', async () => {
    const manager = new AccountLinkManagerNative();
    manager.initialize();
    try {
      await app('5201', { connection_entrypoint_url: ENTRY });
      const onSuccess = vi.fn();
      // The pending entry has to exist before the flow starts, because `startAuthorizationNoHook`
      // only opens the page and records the start; it registers no callbacks.
      await accountLinkAuthorizationStarted('5201', { onSuccess });
      const seen: Action[] = [];
      const listener = (action: Action) => void seen.push(action);
      AppDispatcher.subscribe('TRACK', listener);
      AppDispatcher.subscribe('ACCOUNT_LINK_AUTHORIZATION_COMPLETED', listener);
      const before = tokenRequests();

      // Returns at once while the page opens in the background, hence the waits below. The start
      // is tracked only after `openURL` has resolved, so it gets a wait of its own.
      startAuthorizationNoHook('5201', ['Activity', 'Link']);
      await until(() => opened.length === 1, 'the entry page');
      expect(opened).toEqual([ENTRY]);
      expect(manager.isBrowserOpen).toBe(true);
      const started = () => seen.find((action) => action.type === 'TRACK' && (action as { event?: unknown }).event === AnalyticEvents.ON_PLATFORM_ACCOUNT_LINK_FLOW_STARTED);
      await until(() => started() != null, 'the start to be recorded');
      expect(started()).toMatchObject({
        event: AnalyticEvents.ON_PLATFORM_ACCOUNT_LINK_FLOW_STARTED,
        properties: { location_stack: ['Activity', 'Link'], application_id: '5201', flow_type: 'web' },
      });
      // The user links on the application's page; the open browser still holds off any evaluation.
      emulator.state.authorizedApps.grant(me(), '5201');
      // An entry is pending and its token is already granted, so a run would complete the link.
      // The flush gives a wrongly started token request time to show up in the count.
      manager.evaluatePending();
      await flushMicrotasks();
      expect(tokenRequests()).toBe(before);
      expect(AccountLinkStore.getPendingAuthorizations().has('5201')).toBe(true);

      closeBrowser!();
      expect(manager.isBrowserOpen).toBe(false);
      await until(() => onSuccess.mock.calls.length === 1, 'the link to complete');
      // Closing the browser leads to exactly one token read, which finds the token granted while
      // the page was open.
      expect(tokenRequests()).toBe(before + 1);
      // The manager deletes the entry before it dispatches the completion and calls `onSuccess`,
      // so it must be gone once the callback has run.
      expect(AccountLinkStore.getPendingAuthorizations().has('5201')).toBe(false);
      expect(seen.filter((action) => action.type === 'ACCOUNT_LINK_AUTHORIZATION_COMPLETED')).toEqual([{ type: 'ACCOUNT_LINK_AUTHORIZATION_COMPLETED', applicationId: '5201' }]);
      AppDispatcher.unsubscribe('TRACK', listener);
      AppDispatcher.unsubscribe('ACCOUNT_LINK_AUTHORIZATION_COMPLETED', listener);
    } finally {
      // Ends the manager even when a check fails, so that it does not react to browser or app
      // state changes during the next test.
      manager.terminate();
    }
    expect(manager.unsubscribeBrowser).toBeNull();
  });

  it('keeps a pending link when the tokens cannot be fetched, and opens nothing without an https entry page', async () => {
    const manager = new AccountLinkManagerNative();
    manager.initialize();
    try {
      await app('5202', { connection_entrypoint_url: 'http://link.example.test/start' });
      // Neither call throws or opens anything: the http entry page counts as none, and a null id
      // returns before any lookup.
      startAuthorizationNoHook('5202', []);
      startAuthorizationNoHook(null, []);
      await flushMicrotasks();
      expect(opened).toEqual([]);

      await app('5203');
      await accountLinkAuthorizationStarted('5203', { onSuccess: () => {} });
      emulator.script.answer({ method: 'GET', path: '/oauth2/tokens' }, { status: 500, body: { message: '500: Internal Server Error', code: 0 } });
      manager.evaluatePending();
      // The failed fetch is caught inside the evaluation, so this promise resolves. The run ends
      // before its loop over the entries, which is why 5203 is neither completed nor timed out.
      await manager.whenEvaluated();
      expect(AccountLinkStore.getPendingAuthorizations().has('5203')).toBe(true);
      // The store is shared by the whole file, so the entry kept on purpose is removed by hand.
      AccountLinkStore.deletePendingAuthorization('5203');
    } finally {
      manager.terminate();
    }
  });
});

describe('provider connections', () => {
  it('without a provider cannot connect and asks nothing; with one gives the address the service answers', async () => {
    // Matches any provider's authorize path, so zero means that no provider at all was asked.
    const requests = () => emulator.script.requests({ method: 'GET' }).filter((request) => request.path.endsWith('/authorize')).length;
    const none = getProviderConnection(null);
    expect([none.canConnect, none.hasConnection, none.account]).toEqual([false, false, undefined]);
    expect(await none.startConnection()).toEqual({ success: false });
    expect(requests()).toBe(0);

    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', connectedAccounts: [{ id: 'g-1', type: 'github', name: 'ada', revoked: true }] });
    const github = getProviderConnection('github');
    // A revoked account does not count as a connection, yet it is still handed out as `account`,
    // and connecting stays possible.
    expect([github.canConnect, github.hasConnection, github.account?.id]).toEqual([true, false, 'g-1']);
    const started = await github.startConnection();
    expect(started).toMatchObject({ success: true });
    expect((started as { url: string }).url).toMatch(/^quorral:\/\/connections\/github\/callback\?code=/);
    const [request] = emulator.script.requests({ method: 'GET', path: '/connections/github/authorize' });
    // No location was passed to `startConnection`, so the default one is sent.
    expect(request!.query).toEqual({ location: 'Account Linking' });

    expect(await getProviderConnection('quibble').startConnection('Elsewhere')).toEqual({ success: false });
    // A successful status alone is not enough: an answer without an address also gives `success:
    // false`, and the promise does not reject.
    emulator.script.answer({ method: 'GET', path: '/connections/steam/authorize' }, { status: 200, body: {} });
    expect(await getProviderConnection('steam').startConnection()).toEqual({ success: false });
    // Starting a connection leaves the held account as it was, still revoked.
    expect(ConnectedAccountsStore.getAccount(null, 'github')?.revoked).toBe(true);
  });
});

describe('UserApplicationIdentityManager', () => {
  it('reads a held user’s identities again on their update and removal events, and leaves others alone', async () => {
    UserApplicationIdentityManager.initialize();
    try {
      const cat = emulator.state.idOf('cy');
      // As the gateway hands its events on.
      const event = (type: string) => AppDispatcher.dispatch({ type, user_id: cat, application_id: '5301' });
      // This first read makes the user a held one, which the manager requires before it reacts to
      // that user's events.
      await refetch(cat);
      expect(getUserApplicationIdentities(cat).data).toEqual([]);
      const reads = () => emulator.script.requests({ method: 'GET', path: `/users/${cat}/application-identities` }).length;
      emulator.state.applicationIdentities.set(cat, '5301', 'cat-in-app', { level: 7 });
      // The event carries only the two ids, so the new name and profile can reach the store only
      // through another read.
      await event('USER_APPLICATION_IDENTITY_UPDATE');
      await until(() => getUserApplicationIdentities(cat).data?.length === 1, 'the identities read again');
      expect(getUserApplicationIdentities(cat).data).toEqual([{ userId: cat, applicationId: '5301', username: 'cat-in-app', profile: { data: { level: 7 } } }]);
      emulator.state.applicationIdentities.remove(cat, '5301');
      await event('USER_APPLICATION_IDENTITY_REMOVE');
      await until(() => getUserApplicationIdentities(cat).data?.length === 0, 'the removal read');
      const count = reads();
      // This user was never read. The count covers the first user's path, so it shows that a
      // stranger's event does not cause that user to be read again.
      await AppDispatcher.dispatch({ type: 'USER_APPLICATION_IDENTITY_UPDATE', user_id: '424242', application_id: '5301' });
      await flushMicrotasks();
      expect(reads()).toBe(count);
    } finally {
      UserApplicationIdentityManager.terminate();
    }
  });
});

describe('user application identities', () => {
  it("keeps only the asked user's identities, a profile only when it is an object, and a broken answer as the error", async () => {
    const user = emulator.state.idOf('cy');
    const path = `/users/${user}/application-identities`;
    emulator.script.answer({ method: 'GET', path }, {
      status: 200,
      body: [
        { user_id: user, application_id: '1', username: 'kept', profile: { data: { wins: 2 } } },
        { user_id: '424242', application_id: '2', username: 'someone else', profile: { data: {} } },
        { user_id: user, application_id: '3', username: 'listed profile', profile: [1] },
        { user_id: user, application_id: '4', username: 'text profile', profile: 'x' },
        { user_id: user, application_id: 5, username: 'bad id' },
        null,
      ],
    }, { times: 1 });
    // Of the six entries three stay. The other user's, the one with a numeric application id and
    // the null are dropped; an array or a text as profile costs only the profile, which becomes
    // null.
    await refetch(user);
    expect(getUserApplicationIdentities(user)).toMatchObject({ isLoading: false, error: undefined });
    expect(getUserApplicationIdentities(user).data).toEqual([
      { userId: user, applicationId: '1', username: 'kept', profile: { data: { wins: 2 } } },
      { userId: user, applicationId: '3', username: 'listed profile', profile: null },
      { userId: user, applicationId: '4', username: 'text profile', profile: null },
    ]);

    emulator.script.answer({ method: 'GET', path }, { status: 200, body: { not: 'a list' } }, { times: 1 });
    // The `TypeError` is thrown inside `refetch` and caught there, so the await does not reject.
    // The failure writes only `error` and `isLoading`, which leaves the three identities in place.
    await refetch(user);
    expect(getUserApplicationIdentities(user).error).toBeInstanceOf(TypeError);
    expect(getUserApplicationIdentities(user).data).toHaveLength(3);
  });
});
