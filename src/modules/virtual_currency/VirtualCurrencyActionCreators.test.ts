// @node-shell
// The balance fetch against the emulated service across a sign-out: an
// answer that arrives after it belongs to the account that signed out, and
// the next account's fetch never joins it.
import { afterEach, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { fetchVirtualCurrencyBalance } from './VirtualCurrencyActionCreators.ts';
import VirtualCurrencyBalanceStore from './VirtualCurrencyBalanceStore.ts';
import { VIRTUAL_CURRENCY_BALANCE_ENDPOINT } from './VirtualCurrencyConstants.ts';

const service = useAppService({ signIn: true });
const BALANCE = { method: 'GET', path: VIRTUAL_CURRENCY_BALANCE_ENDPOINT } as const;

// LOGOUT empties the balance store and drops the module's running fetch, so no state passes from
// one case to the next. The token is put back last because the first case ends signed in as
// another user.
afterEach(async () => {
  service().script.reset();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(service().state.signedIn.token);
});

/**
 * Uses the token the service already knows for that user and issues one only when there is none.
 * Only the token changes here: the session of the fetch module moves on with LOGOUT, so dispatch
 * that first.
 */
function signInAs(ref: string): void {
  const { state } = service();
  TokenManager.setToken(state.users.tokenOf(state.idOf(ref)) ?? state.auth.issueToken(state.idOf(ref)));
}

it("keeps a fetch running at sign-out out of the next account's balance", async () => {
  const { state } = service();
  state.virtualCurrency.setBalance(state.signedIn.userId, 500);
  state.virtualCurrency.setBalance(state.idOf('bo'), 20);
  // The hold covers a single answer, so the next account's request is answered without that delay
  // and finishes first.
  service().script.holdAnswer(BALANCE, 300, { times: 1 });
  const before = fetchVirtualCurrencyBalance();

  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  signInAs('bo');
  // LOGOUT has cleared the running fetch, so this call sends its own request. Had it joined the
  // held one, the store would never have received the 20.
  const after = fetchVirtualCurrencyBalance();
  await after;
  expect(VirtualCurrencyBalanceStore.balance).toBe(20);

  // The held answer is for 500. Its fetch began one session earlier, so it returns without
  // dispatching, and the store stays at 20.
  await before;
  expect(VirtualCurrencyBalanceStore.balance).toBe(20);
  expect(VirtualCurrencyBalanceStore.isFetching).toBe(false);
});

it('leaves the store empty when the answer of a fetch running at sign-out comes later', async () => {
  const { state } = service();
  state.virtualCurrency.setBalance(state.signedIn.userId, 500);
  service().script.holdAnswer(BALANCE, 200, { times: 1 });
  const before = fetchVirtualCurrencyBalance();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The promise still resolves after the sign-out: the late answer is dropped, neither stored nor
  // counted as a failure.
  await before;
  expect(VirtualCurrencyBalanceStore.balance).toBeNull();
  expect(VirtualCurrencyBalanceStore.isFetching).toBe(false);
  expect(VirtualCurrencyBalanceStore.fetchFailed).toBe(false);
});
