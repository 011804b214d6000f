// Users' identities inside applications (the name a user goes by there, and
// the profile data the app shares for the user's widget), per user id, as
// last fetched.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface UserApplicationIdentity {
  readonly applicationId: string;
  readonly userId: string;
  readonly username: string;
  /** What the app shares for the user's widget ({data: key to value}), as it came. */
  readonly profile: { readonly data?: unknown } | null;
}

interface IdentitiesFetchSuccessAction extends Action {
  readonly userId: string;
  readonly identities: readonly unknown[];
}

function parseIdentity(raw: unknown, userId: string): UserApplicationIdentity | null {
  if (raw == null || typeof raw !== 'object') return null;
  const { application_id: applicationId, user_id: owner, username, profile } = raw as Record<string, unknown>;
  // Only the asked user's identities count: another user's must not stand in.
  if (typeof applicationId !== 'string' || owner !== userId) return null;
  return {
    applicationId,
    userId,
    username: typeof username === 'string' ? username : '',
    profile: profile != null && typeof profile === 'object' && !Array.isArray(profile) ? profile : null,
  };
}

class UserApplicationIdentityStore extends Store {
  static override displayName = 'UserApplicationIdentityStore';

  private byUser = new Map<string, readonly UserApplicationIdentity[]>();

  constructor() {
    super(AppDispatcher, {
      USER_APPLICATION_IDENTITIES_FETCH_SUCCESS: ({ userId, identities }: IdentitiesFetchSuccessAction) => {
        this.byUser.set(
          userId,
          Object.freeze(identities.flatMap((raw) => parseIdentity(raw, userId) ?? [])),
        );
      },
      LOGOUT: () => {
        this.byUser = new Map();
      },
    });
  }

  /** The user's identities, or undefined until they were fetched. */
  getIdentities(userId: string): readonly UserApplicationIdentity[] | undefined {
    return this.byUser.get(userId);
  }

  getIdentity(userId: string, applicationId: string): UserApplicationIdentity | null {
    return this.byUser.get(userId)?.find((identity) => identity.applicationId === applicationId) ?? null;
  }
}

export default new UserApplicationIdentityStore();
