// The safety hub's data as the service last gave it: the account's standing,
// the policy notices on it and the appeals open to the user.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export const AccountStandingState = { ALL_GOOD: 100, LIMITED: 200, VERY_LIMITED: 300, AT_RISK: 400, SUSPENDED: 500 } as const;

export interface SafetyHubClassification {
  readonly id: string;
  readonly description: string;
  readonly explainerLink: string | null;
  readonly maxExpirationTime: string | null;
  readonly actions: readonly { readonly id: string; readonly descriptions: readonly string[] }[];
}

export interface SafetyHubData {
  readonly accountStanding: { readonly state: number };
  readonly classifications: readonly SafetyHubClassification[];
  readonly appealEligibility: readonly string[];
  /** The age group the service assigned to the account (`AgeGroups`), or null when it has not said. */
  readonly ageGroup: string | null;
}

/** The age groups the service assigns. */
export const AgeGroups = Object.freeze({ ADULT: 'adult', TEEN: 'teen', ASSIGNED_ADULT: 'assigned_adult' } as const);

class SafetyHubStore extends Store {
  static override displayName = 'SafetyHubStore';

  private data: SafetyHubData | null = null;
  private fetching = false;
  private error: unknown = null;
  // Changes at every sign-out, so that a load for the account that left is
  // not shown to the next one.
  private session = 0;

  constructor() {
    super(AppDispatcher, {
      SAFETY_HUB_FETCH_START: () => {
        this.fetching = true;
        this.error = null;
      },
      SAFETY_HUB_FETCH_SUCCESS: ({ data }: Action & { data: SafetyHubData }) => {
        this.fetching = false;
        this.data = data;
      },
      SAFETY_HUB_FETCH_FAILURE: ({ error }: Action & { error: unknown }) => {
        this.fetching = false;
        this.error = error;
      },
      LOGOUT: () => {
        this.session += 1;
        this.data = null;
        this.fetching = false;
        this.error = null;
      },
    });
  }

  /** Changes on every sign-out. */
  getSession(): number {
    return this.session;
  }

  /** Null until the first load has succeeded. */
  getData(): SafetyHubData | null {
    return this.data;
  }

  getAccountStanding(): { readonly state: number } | null {
    return this.data?.accountStanding ?? null;
  }

  isFetching(): boolean {
    return this.fetching;
  }

  getFetchError(): unknown {
    return this.error;
  }
}

const safetyHubStore = new SafetyHubStore();

export type { SafetyHubStore };
export default safetyHubStore;
