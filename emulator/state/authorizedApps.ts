// The apps each user has authorised on their account (docs/protocol.md,
// "Authorised apps"): one grant per user and application, with its scopes and
// what the app discloses. None until a test grants one (`authorizedApps.grant`).
import type { SnowflakeClock } from './snowflake.ts';

export interface AuthorizedAppGrant {
  readonly id: string;
  readonly userId: string;
  readonly applicationId: string;
  readonly scopes: readonly string[];
  /** Disclosure numbers: 1 IP location, 2 displays advertisements, 3 partner SDK data sharing. */
  readonly disclosures: readonly number[];
  /** The application this one acts for, by id. */
  readonly parentApplicationId: string | null;
}

export interface GrantOptions {
  readonly scopes?: readonly string[];
  readonly disclosures?: readonly number[];
  readonly parentApplicationId?: string | null;
}

export class AuthorizedApps {
  private readonly byUser = new Map<string, AuthorizedAppGrant[]>();

  constructor(private readonly clock: SnowflakeClock) {}

  /** Grants (or grants again, replacing the scopes of) one application. */
  grant(userId: string, applicationId: string, options: GrantOptions = {}): AuthorizedAppGrant {
    const grants = (this.byUser.get(userId) ?? []).filter((held) => held.applicationId !== applicationId);
    const grant: AuthorizedAppGrant = {
      id: this.clock.nextId(),
      userId,
      applicationId,
      scopes: [...(options.scopes ?? ['identify'])],
      disclosures: [...(options.disclosures ?? [])],
      parentApplicationId: options.parentApplicationId ?? null,
    };
    this.byUser.set(userId, [...grants, grant]);
    return grant;
  }

  list(userId: string): readonly AuthorizedAppGrant[] {
    return this.byUser.get(userId) ?? [];
  }

  /** False when the user holds no grant of that id. */
  revoke(userId: string, grantId: string): boolean {
    const grants = this.byUser.get(userId) ?? [];
    const remaining = grants.filter((grant) => grant.id !== grantId);
    if (remaining.length === grants.length) return false;
    this.byUser.set(userId, remaining);
    return true;
  }
}
