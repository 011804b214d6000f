// Link authorizations under way, by application: started only for an
// application the user has no OAuth2 token for yet, and kept until the
// manager that evaluates them removes them.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import OAuth2TokenStore from '../oauth2/OAuth2TokenStore.ts';
import type { AuthorizeFlow } from './AccountLinkingConstants.ts';

/** What the starter of a link wants to hear; stored unchanged. */
export interface AccountLinkCallbacks {
  readonly onSuccess?: () => void;
  readonly onFailure?: (reason: string) => void;
  readonly [key: string]: unknown;
}

export interface PendingAuthorization {
  readonly applicationId: string;
  /** When the authorization started, in milliseconds. */
  readonly startedAt: number;
  readonly accountLinkCallbacks: AccountLinkCallbacks;
}

interface StartedAction extends Action {
  applicationId: string;
  accountLinkCallbacks?: AccountLinkCallbacks | null;
}

class AccountLinkStore extends Store {
  static override displayName = 'AccountLinkStore';

  private readonly pending = new Map<string, PendingAuthorization>();
  private disabledFlows = new Set<AuthorizeFlow>();

  constructor() {
    super(AppDispatcher, {
      ACCOUNT_LINK_AUTHORIZATION_STARTED: ({ applicationId, accountLinkCallbacks }: StartedAction) => {
        if (OAuth2TokenStore.getNewestTokenForApplication(applicationId) != null || accountLinkCallbacks == null) return false;
        this.pending.set(applicationId, { applicationId, startedAt: Date.now(), accountLinkCallbacks });
      },
      ACCOUNT_LINK_DEVTOOLS_SET_GLOBALLY_DISBLED_FLOWS: ({ flows }: Action & { flows: readonly AuthorizeFlow[] }) => {
        this.disabledFlows = new Set(flows);
      },
    });
  }

  override initialize(): void {
    this.waitFor(OAuth2TokenStore);
  }

  getPendingAuthorizations(): ReadonlyMap<string, PendingAuthorization> {
    return this.pending;
  }

  getGloballyDisabledAuthorizationFlows(): ReadonlySet<AuthorizeFlow> {
    return this.disabledFlows;
  }

  /** Removes the entry at once, outside any action and without a change notice. */
  deletePendingAuthorization(applicationId: string): void {
    this.pending.delete(applicationId);
  }
}

const accountLinkStore = new AccountLinkStore();
export type { AccountLinkStore };
export default accountLinkStore;
