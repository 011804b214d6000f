// The service's derived QoS data, kept per user as base64.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';

class QosDataStore extends Store {
  static override displayName = 'QosDataStore';
  /**
   * An absent entry is the one form of "no data": empty values are never stored.
   */
  private readonly byUser = new Map<string, string>();

  constructor() {
    super(AppDispatcher, {
      QOS_DERIVED_DATA_UPDATE: (action: Action & { userId?: string; derivedData?: string | null }) => {
        if (typeof action.userId !== 'string') return false;
        // Null, missing or empty data removes what was kept for the user, so an older value does
        // not outlive it.
        if (typeof action.derivedData === 'string' && action.derivedData !== '') this.byUser.set(action.userId, action.derivedData);
        else this.byUser.delete(action.userId);
      },
      // Drops the entries of all users, not just those of one account.
      LOGOUT: () => {
        this.byUser.clear();
      },
    });
  }

  getForUser(userId: string): string | null {
    return this.byUser.get(userId) ?? null;
  }
}

const qosDataStore = new QosDataStore();
export default qosDataStore;
