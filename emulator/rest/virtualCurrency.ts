// The signed-in user's virtual currency (Zarn) balance, from the emulator's
// state (state/virtualCurrency.ts); tests and scripts set one with
// `state.virtualCurrency.setBalance`.
import type { RestContext, RestAnswer, Route } from './types.ts';

export const VIRTUAL_CURRENCY_BALANCE_PATH = '/users/@me/virtual-currency/balance';

function getBalance({ state, user }: RestContext): RestAnswer {
  return { status: 200, body: { balance: state.virtualCurrency.balanceOf(user!.id) } };
}

export const virtualCurrencyRoutes: Route[] = [{ method: 'GET', path: VIRTUAL_CURRENCY_BALANCE_PATH, auth: 'required', handle: getBalance }];
