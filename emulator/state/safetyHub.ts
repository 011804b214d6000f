// What the safety hub shows each user: their account standing, the policy
// notices on their account and whether they may appeal (docs/protocol.md).
// Every account starts in good standing with no notices; a test sets others.

/** Account standing states: all good, limited, very limited, at risk, suspended. */
export const AccountStandingStates = { ALL_GOOD: 100, LIMITED: 200, VERY_LIMITED: 300, AT_RISK: 400, SUSPENDED: 500 } as const;

export interface SafetyHubClassification {
  readonly id: string;
  readonly description: string;
  readonly explainer_link: string | null;
  readonly max_expiration_time: string | null;
  readonly actions: readonly { readonly id: string; readonly descriptions: readonly string[] }[];
}

export interface SafetyHubRecord {
  readonly account_standing: { readonly state: number };
  readonly classifications: readonly SafetyHubClassification[];
  /** The kinds of appeal open to the user (such as "classification"); empty when none is. */
  readonly appeal_eligibility: readonly string[];
  /** The age group assigned to the account ("adult", "teen", "assigned_adult"); left out until a test sets one. */
  readonly age_group?: string;
}

const GOOD: SafetyHubRecord = Object.freeze({ account_standing: { state: AccountStandingStates.ALL_GOOD }, classifications: [], appeal_eligibility: [] });

export class SafetyHub {
  private readonly byUser = new Map<string, SafetyHubRecord>();

  get(userId: string): SafetyHubRecord {
    return this.byUser.get(userId) ?? GOOD;
  }

  set(userId: string, record: Partial<SafetyHubRecord>): void {
    this.byUser.set(userId, { ...this.get(userId), ...record });
  }
}
