// Linked roles' requirements, by role: groups of rules, as the guild's
// managers saved them. A member's eligibility is what the service computed
// from their linked accounts; tests set it per role and user, and a role
// nobody set it for is judged on the rules alone (no account counts).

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

  eligibilityOf(roleId: string, userId: string): EligibilityEntryRecord[][] {
    return this.eligibility.get(`${roleId}:${userId}`) ?? this.configurationOf(roleId).map((group) => group.map((rule) => ({ ...rule, result: false })));
  }
}
