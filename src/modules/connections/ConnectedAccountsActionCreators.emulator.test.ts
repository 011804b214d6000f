// @node-shell
// Connected accounts against the emulator: a fetch replaces the held list
// and a failed one keeps it; the callback completes a link the stand-in
// began, with friend sync set by the platform alone; the account's token
// stays out of the action log.
import { beforeEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { redactAction } from '../../packages/flux/redactAction.ts';
import { fetchConnectedAccounts, postConnectionCallback } from './ConnectedAccountsActionCreators.ts';
import ConnectedAccountsStore from './ConnectedAccountsStore.ts';
import { getCallbackParamsFromURL } from './ConnectedAccountsUtils.ts';

const emulator = withAppService({ signIn: true });
/**
 * The id is looked up at each call and not while the module loads.
 */
const me = () => emulator.state.idOf('me');
/**
 * `String` calls the record's `toString`, which returns its name, so a list of accounts compares
 * as a list of names.
 */
const names = () => ConnectedAccountsStore.getAccounts().map(String);

/** Follows the authorisation stand-in's redirect as the platform's page would, and reads the values it sent back. */
async function authorize(type: string) {
  // `redirect: 'manual'` stops fetch at the redirect itself. Followed, it would give the target
  // page's response, without the Location header that holds the code and state.
  const answer = await fetch(`${emulator.apiBaseUrl}/connections/${type}/authorize`, { headers: { authorization: emulator.state.users.tokenOf(me())! }, redirect: 'manual' });
  return getCallbackParamsFromURL(answer.headers.get('location')!);
}

// Scripted answers are cleared, since one given with `times: Infinity` would otherwise reach the
// next test. The store is then filled with a single known account, so 'Held' in a result means the
// list was not replaced.
beforeEach(async () => {
  emulator.script.reset();
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', connectedAccounts: [{ id: 'held', type: 'steam', name: 'Held' }] });
});

describe('fetchConnectedAccounts', () => {
  it('replaces the held list with the service’s, fetching until it is in', async () => {
    emulator.state.connections.add(me(), { id: 'r-1', type: 'reddit', name: 'ada_r', metadata: { total_karma: '3' } });
    // Left unawaited so the store can be checked mid-fetch. The next line relies on
    // USER_CONNECTIONS_FETCH reaching the store before the call hands back its promise.
    const fetching = fetchConnectedAccounts();
    expect(ConnectedAccountsStore.isFetching()).toBe(true);
    await fetching;
    expect(ConnectedAccountsStore.isFetching()).toBe(false);
    expect(names()).toEqual(['ada_r']);
    expect(ConnectedAccountsStore.getAccount(null, 'reddit')?.metadata).toEqual({ total_karma: '3' });
  });

  // Three routes to an update without a list: the first two answers reject and end in the catch,
  // the third arrives with 200 but its body fails the array check. In each case the store gets
  // `local: true` without `accounts`, which ends the fetch and leaves the list alone.
  it.each([
    ['a refusal', { status: 403, body: { message: 'Missing Access', code: 50001 } }],
    ['a server error', { status: 500, body: { message: '500: Internal Server Error', code: 0 } }],
    ['an answer that is no list', { status: 200, body: { accounts: [] } }],
  ])('keeps the held list after %s, and resolves', async (_, answer) => {
    emulator.script.answer({ method: 'GET', path: '/users/@me/connections' }, answer, { times: Infinity });
    await expect(fetchConnectedAccounts()).resolves.toBeUndefined();
    expect(names()).toEqual(['Held']);
    expect(ConnectedAccountsStore.isFetching()).toBe(false);
  });
});

describe('postConnectionCallback', () => {
  it('completes the link with friend sync on for a friend-sync platform, whatever the values said', async () => {
    const params = await authorize('steam');
    expect(Object.keys(params).sort()).toEqual(['code', 'state']);
    // Both extra values contradict what must be sent. They lose because the body spreads the
    // params first and then writes `insecure`, here its default false, and the platform's own
    // `friend_sync` over them.
    await postConnectionCallback('steam', { ...params, friend_sync: false, insecure: true });
    const [sent] = emulator.script.requests({ method: 'POST', path: '/connections/steam/callback' });
    expect(sent!.body).toEqual({ ...params, insecure: false, friend_sync: true });
    expect(emulator.state.connections.find(me(), 'steam', '@me')).toMatchObject({ friend_sync: true });
  });

  it('sends friend sync off for any other platform; a used code rejects with the service’s error', async () => {
    const params = await authorize('spotify');
    // The third argument sets `insecure`; `friend_sync: true` among the params must again be
    // overwritten, this time with false.
    await postConnectionCallback('spotify', { ...params, friend_sync: true }, true);
    expect(emulator.script.requests({ method: 'POST', path: '/connections/spotify/callback' })[0]!.body).toMatchObject({ insecure: true, friend_sync: false });
    // Sends the same params a second time, so it must come after the successful call that used up
    // the code.
    await expect(postConnectionCallback('spotify', params)).rejects.toMatchObject({ status: 400 });
  });

  it('keeps the account’s token out of the action log', async () => {
    const params = await authorize('spotify');
    await postConnectionCallback('spotify', params);
    const token = emulator.state.connections.find(me(), 'spotify', '@me')!.access_token!;
    await fetchConnectedAccounts();
    // Shows that the token did reach the held record, so its absence from the log below is the
    // work of `redactAction` and not of a token that was never there.
    expect(ConnectedAccountsStore.getAccount(null, 'spotify')?.accessToken).toBe(token);
    // The action carries the token in both shapes, as `access_token` in the raw account and as
    // `accessToken` in the store's records. Searching the whole serialised text finds it at any
    // depth.
    const logged = JSON.stringify(redactAction({ type: 'USER_CONNECTIONS_UPDATE', accounts: [{ id: 's', type: 'spotify', name: 'a', access_token: token }], record: ConnectedAccountsStore.getAccounts() }));
    expect(logged).not.toContain(token);
  });
});
