// Linked roles' requirements, by role: groups of rules, as the guild's
// managers saved them. A member's eligibility is what the service computed
// from their linked accounts; tests may set it per role and user, and a role
// nobody set it for is judged on the member's linked accounts: a platform
// rule is met by an account of that platform (not revoked) whose figure, if
// the rule tests one, compares as asked. Application rules count as unmet.

/** One rule as the wire carries it. */
export interface RoleConnectionRuleRecord {
  connection_type: string;
  application_id: string | null;
  connection_metadata_field: string | null;
  operator: string | null;
  value: string | null;
}

export interface EligibilityEntryRecord {
  connection_type: string;
  application_id: string | null;
  connection_metadata_field: string | null;
  operator: string | null;
  value: string | null;
  result: boolean;
  identity_connected_account_type?: string | null;
  identity_auth_required_scopes?: string[] | null;
}

/** A member's linked account as far as judging a rule needs it. */
export interface JudgedAccount {
  readonly type: string;
  readonly revoked: boolean;
  readonly metadata?: Readonly<Record<string, string>>;
}

function compares(figure: number, operator: string | null, threshold: number): boolean {
  switch (operator ?? 'greater_than') {
    case 'greater_than':
      return figure > threshold;
    case 'less_than':
      return figure < threshold;
    case 'equal':
      return figure === threshold;
    case 'not_equal':
      return figure !== threshold;
    default:
      return false;
  }
}

function meets(rule: RoleConnectionRuleRecord, accounts: readonly JudgedAccount[]): boolean {
  const account = accounts.find((held) => held.type === rule.connection_type && !held.revoked);
  if (account == null) return false;
  if (rule.connection_metadata_field == null) return true;
  const figure = Number(account.metadata?.[rule.connection_metadata_field]);
  const threshold = Number(rule.value ?? 0);
  return Number.isFinite(figure) && Number.isFinite(threshold) && compares(figure, rule.operator, threshold);
}

export class RoleConnections {
  private readonly configurations = new Map<string, RoleConnectionRuleRecord[][]>();
  private readonly eligibility = new Map<string, EligibilityEntryRecord[][]>();

  configurationOf(roleId: string): RoleConnectionRuleRecord[][] {
    return this.configurations.get(roleId) ?? [];
  }

  setConfiguration(roleId: string, groups: RoleConnectionRuleRecord[][]): RoleConnectionRuleRecord[][] {
    this.configurations.set(roleId, groups);
    return groups;
  }

  /** A test's say on the member's standing for the role. */
  setEligibility(roleId: string, userId: string, groups: EligibilityEntryRecord[][]): void {
    this.eligibility.set(`${roleId}:${userId}`, groups);
  }

  eligibilityOf(roleId: string, userId: string, accounts: readonly JudgedAccount[] = []): EligibilityEntryRecord[][] {
    return this.eligibility.get(`${roleId}:${userId}`) ?? this.configurationOf(roleId).map((group) => group.map((rule) => ({ ...rule, result: meets(rule, accounts) })));
  }
}
