// The signed-in user's Zarn balance as last fetched, and whether a fetch is
// running or the last one failed. Nothing until the first fetch succeeds;
// forgotten at sign-out.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface VirtualCurrencyBalanceFetchSuccessAction extends Action {
  type: 'VIRTUAL_CURRENCY_BALANCE_FETCH_SUCCESS';
  balance: number;
}

class VirtualCurrencyBalanceStore extends Store {
  static override displayName = 'VirtualCurrencyBalanceStore';

  private balanceValue: number | null = null;
  private fetching = false;
  private failed = false;

  constructor() {
    super(AppDispatcher, {
      VIRTUAL_CURRENCY_BALANCE_FETCH_START: () => {
        if (this.fetching) return false;
        this.fetching = true;
        this.failed = false;
        return true;
      },
      VIRTUAL_CURRENCY_BALANCE_FETCH_SUCCESS: ({ balance }: VirtualCurrencyBalanceFetchSuccessAction) => {
        this.balanceValue = balance;
        this.fetching = false;
        this.failed = false;
        return true;
      },
      VIRTUAL_CURRENCY_BALANCE_FETCH_FAILURE: () => {
        this.fetching = false;
        this.failed = true;
        return true;
      },
      LOGOUT: () => {
        if (this.balanceValue == null && !this.fetching && !this.failed) return false;
        this.balanceValue = null;
        this.fetching = false;
        this.failed = false;
        return true;
      },
    });
  }

  /** Zarns the user holds; null before the first successful fetch. */
  get balance(): number | null {
    return this.balanceValue;
  }

  get isFetching(): boolean {
    return this.fetching;
  }

  /** The last fetch failed, and none has run since. */
  get fetchFailed(): boolean {
    return this.failed;
  }
}

export type { VirtualCurrencyBalanceStore };
export default new VirtualCurrencyBalanceStore();
