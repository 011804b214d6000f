/*
 * Checks that LOGOUT empties the balance store and tells its listeners only when there was
 * something to empty. The cases share one store, one dispatcher and one spy, so each begins with a
 * LOGOUT of its own, and the spy is cleared after the set-up so that only the sign-out under test
 * is counted.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import VirtualCurrencyBalanceStore from './VirtualCurrencyBalanceStore.ts';

const onChange = vi.fn();

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  VirtualCurrencyBalanceStore.addChangeListener(onChange);
  onChange.mockClear();
});

afterEach(() => VirtualCurrencyBalanceStore.removeChangeListener(onChange));

it('reports no change when a sign-out finds nothing to forget', async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  expect(onChange).not.toHaveBeenCalled();
});

// A balance of 0 is in the list because the store compares with null: holding no Zarns is still
// something to forget.
it.each<{ what: string; actions: Action[] }>([
  { what: 'a balance', actions: [{ type: 'VIRTUAL_CURRENCY_BALANCE_FETCH_SUCCESS', balance: 0 }] },
  { what: 'a running fetch', actions: [{ type: 'VIRTUAL_CURRENCY_BALANCE_FETCH_START' }] },
  { what: 'a failed fetch', actions: [{ type: 'VIRTUAL_CURRENCY_BALANCE_FETCH_START' }, { type: 'VIRTUAL_CURRENCY_BALANCE_FETCH_FAILURE' }] },
])('forgets $what at sign-out, and says so', async ({ actions }) => {
  for (const action of actions) await AppDispatcher.dispatch(action);
  // The set-up actions notify too, so their calls are dropped before the one LOGOUT is counted.
  onChange.mockClear();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  expect(onChange).toHaveBeenCalledTimes(1);
  expect([VirtualCurrencyBalanceStore.balance, VirtualCurrencyBalanceStore.isFetching, VirtualCurrencyBalanceStore.fetchFailed]).toEqual([null, false, false]);
});
