// The user's contact-sync account (the connected account whose name the
// user's contacts see), whether sync is on with it, and who may find the user.
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import ConnectedAccountsStore from '../connections/ConnectedAccountsStore.ts';
import type { ConnectedAccountRecord } from '../connections/ConnectedAccountRecord.ts';
import { FriendDiscoverySettings } from '../user_settings/UserSettingsProtoSettings.ts';
import { FriendDiscoveryFlags } from './ContactSyncConstants.ts';
import { isContactSyncEnabled } from './ContactSyncUtils.ts';

export function useContactSyncAccount(): ConnectedAccountRecord | null {
  return useStateFromStores([ConnectedAccountsStore], () => ConnectedAccountsStore.getLocalAccount(PlatformTypes.CONTACTS) ?? null);
}

export function useContactSyncEnabled(): boolean {
  return isContactSyncEnabled(useContactSyncAccount());
}

export interface ContactSyncDiscoverability {
  readonly phone: boolean;
  readonly email: boolean;
  readonly any: boolean;
}

export function discoverabilityOf(flags: number): ContactSyncDiscoverability {
  const phone = hasFlag(flags, FriendDiscoveryFlags.FIND_BY_PHONE);
  const email = hasFlag(flags, FriendDiscoveryFlags.FIND_BY_EMAIL);
  return { phone, email, any: phone || email };
}

export function useContactSyncUserIsDiscoverable(): ContactSyncDiscoverability {
  const flags = FriendDiscoverySettings.useSetting();
  return discoverabilityOf(flags);
}

/** Turns finding the user by phone number on or off, keeping the other discovery bits. */
export function setDiscoverableByPhone(enabled: boolean): Promise<void> {
  return FriendDiscoverySettings.updateSetting((flags) => (enabled ? flags | FriendDiscoveryFlags.FIND_BY_PHONE : flags & ~FriendDiscoveryFlags.FIND_BY_PHONE));
}

export default useContactSyncAccount;
