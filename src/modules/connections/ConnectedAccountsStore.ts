// The signed-in user's connected accounts, as the service last listed them:
// in READY, then whole in every connections update or fetch. A fetch that
// fails leaves the held list as it was.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { ConnectedAccountRecord, type RawConnectedAccount } from './ConnectedAccountRecord.ts';

interface ConnectionOpenAction extends Action {
  connectedAccounts?: readonly RawConnectedAccount[];
}
interface ConnectionsUpdateAction extends Action {
  /** The whole list; an update without one (the service only saying something changed) keeps the held list. */
  accounts?: readonly RawConnectedAccount[];
  local?: boolean;
}

const NONE: readonly ConnectedAccountRecord[] = Object.freeze([]);

class ConnectedAccountsStore extends Store {
  static override displayName = 'ConnectedAccountsStore';

  private accounts: readonly ConnectedAccountRecord[] = NONE;
  private fetching = false;

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: ({ connectedAccounts }: ConnectionOpenAction) => this.replace(connectedAccounts ?? []),
      USER_CONNECTIONS_FETCH: () => this.setFetching(true),
      USER_CONNECTIONS_UPDATE: ({ accounts, local }: ConnectionsUpdateAction) => {
        const settled = local === true && this.setFetching(false);
        return (Array.isArray(accounts) && this.replace(accounts)) || settled;
      },
      LOGOUT: () => {
        const settled = this.setFetching(false);
        return this.replace([]) || settled;
      },
    });
  }

  private replace(raw: readonly RawConnectedAccount[]): boolean {
    if (raw.length === 0 && this.accounts.length === 0) return false;
    this.accounts = raw.length === 0 ? NONE : Object.freeze(raw.map((account) => ConnectedAccountRecord.fromServer(account)));
    return true;
  }

  private setFetching(fetching: boolean): boolean {
    if (this.fetching === fetching) return false;
    this.fetching = fetching;
    return true;
  }

  /** True while the list is being fetched. */
  isFetching(): boolean {
    return this.fetching;
  }

  getAccounts(): readonly ConnectedAccountRecord[] {
    return this.accounts;
  }

  /** The account of that platform type with that id; with the id null, the user's account of that type. */
  getAccount(id: string | null, type: string): ConnectedAccountRecord | undefined {
    return this.accounts.find((account) => account.type === type && (id == null || account.id === id));
  }

  /** The account of that platform type in the list this client holds. */
  getLocalAccount(type: string): ConnectedAccountRecord | undefined {
    return this.getAccount(null, type);
  }
}

const connectedAccountsStore = new ConnectedAccountsStore();

export type { ConnectedAccountsStore };
export default connectedAccountsStore;
