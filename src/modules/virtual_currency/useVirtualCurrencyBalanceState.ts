// The balance store's state as screens draw it, in one selector.
import { useStateFromStoresObject } from '../../packages/flux/index.ts';
import VirtualCurrencyBalanceStore from './VirtualCurrencyBalanceStore.ts';

/**
 * A balance and failed can be set together, since a failed fetch keeps the earlier balance. The
 * store never has fetching and failed true at once.
 */
export interface VirtualCurrencyBalanceState {
  readonly balance: number | null;
  readonly fetching: boolean;
  readonly failed: boolean;
}

/**
 * Reading all three fields in one selector lets a screen draw them from the same moment.
 */
export function useVirtualCurrencyBalanceState(): VirtualCurrencyBalanceState {
  return useStateFromStoresObject([VirtualCurrencyBalanceStore], () => ({
    balance: VirtualCurrencyBalanceStore.balance,
    fetching: VirtualCurrencyBalanceStore.isFetching,
    failed: VirtualCurrencyBalanceStore.fetchFailed,
  }));
}

export default useVirtualCurrencyBalanceState;
