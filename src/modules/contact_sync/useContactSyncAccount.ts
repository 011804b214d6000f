// The user's contact-sync account: the connected account whose name the
// user's contacts see.
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import ConnectedAccountsStore from '../connections/ConnectedAccountsStore.ts';
import type { ConnectedAccountRecord } from '../connections/ConnectedAccountRecord.ts';

export function useContactSyncAccount(): ConnectedAccountRecord | null {
  return useStateFromStores([ConnectedAccountsStore], () => ConnectedAccountsStore.getLocalAccount(PlatformTypes.CONTACTS) ?? null);
}

export default useContactSyncAccount;
