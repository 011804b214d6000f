// The signed-in user's virtual currency (Zarn) balance: a whole number of
// Zarns, 0 for a user who never had any. Balances live with the emulator's
// state and are set by tests and scripts through `setVirtualCurrencyBalance`.
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { RestContext, RestAnswer, Route } from './types.ts';

export const VIRTUAL_CURRENCY_BALANCE_PATH = '/users/@me/virtual-currency/balance';

const balances = new WeakMap<EmulatorState, Map<string, number>>();

function balancesOf(state: EmulatorState): Map<string, number> {
  let byUser = balances.get(state);
  if (byUser == null) balances.set(state, (byUser = new Map<string, number>()));
  return byUser;
}

export function setVirtualCurrencyBalance(state: EmulatorState, userId: string, balance: number): void {
  if (!Number.isSafeInteger(balance) || balance < 0) throw new Error(`setVirtualCurrencyBalance: ${balance} is not a whole number of Zarns`);
  balancesOf(state).set(userId, balance);
}

export function getVirtualCurrencyBalance(state: EmulatorState, userId: string): number {
  return balancesOf(state).get(userId) ?? 0;
}

function getBalance({ state, user }: RestContext): RestAnswer {
  return { status: 200, body: { balance: getVirtualCurrencyBalance(state, user!.id) } };
}

export const virtualCurrencyRoutes: Route[] = [{ method: 'GET', path: VIRTUAL_CURRENCY_BALANCE_PATH, auth: 'required', handle: getBalance }];
