// When the add-friends screen offers contact sync: on a device that has it,
// while the contacts account is not set for friend sync, or the contacts
// permission was never asked, or (Android) was refused. The permission is
// checked once, when the screen opens, and only where contact sync exists.
// The contact-sync flow's checks stand behind a port, which tests replace.
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { Logger } from '../../lib/Logger.ts';
import type { ConnectedAccountRecord } from '../connections/ConnectedAccountRecord.ts';
import { checkContactPermissions, isContactSyncAvailable, isContactSyncEnabled } from '../contact_sync/ContactSyncUtils.ts';
import { useContactSyncAccount } from '../contact_sync/useContactSyncAccount.ts';

const logger = new Logger('ContactSyncEntry');

/** A contacts permission answer by name; the entry reads "NOT_DETERMINED" and "UNAUTHORIZED". */
export type ContactPermissionName = string;

export interface ContactSyncEntryPort {
  readonly isContactSyncAvailable: () => boolean;
  readonly isContactSyncEnabled: (account: ConnectedAccountRecord | null | undefined) => boolean;
  readonly checkContactPermissions: () => Promise<ContactPermissionName>;
}

const CONTACT_SYNC: ContactSyncEntryPort = {
  isContactSyncAvailable,
  isContactSyncEnabled,
  checkContactPermissions,
};

let port: ContactSyncEntryPort = CONTACT_SYNC;

/** Replaces the contact-sync helpers (tests); null puts the real ones back. */
export function setContactSyncEntryPort(next: ContactSyncEntryPort | null): void {
  port = next ?? CONTACT_SYNC;
}

export function getContactSyncEntryPort(): ContactSyncEntryPort {
  return port;
}

export interface ContactSyncEntryInputs {
  readonly available: boolean;
  readonly enabled: boolean;
  /** The last permission check's answer; null until it answers. */
  readonly permission: ContactPermissionName | null;
  readonly os: string;
}

export function shouldShowContactSyncEntry({ available, enabled, permission, os }: ContactSyncEntryInputs): boolean {
  if (!available) return false;
  const notAsked = permission === 'NOT_DETERMINED';
  const refused = os === 'android' && permission === 'UNAUTHORIZED';
  return !enabled || notAsked || refused;
}

/** Whether the entry shows, checking the permission once on mount where contact sync exists. */
export function useShowContactSyncEntry(entryPort: ContactSyncEntryPort = port): boolean {
  const [available] = useState(() => entryPort.isContactSyncAvailable());
  const account = useContactSyncAccount();
  const [permission, setPermission] = useState<ContactPermissionName | null>(null);
  useEffect(() => {
    if (!available) return;
    let current = true;
    entryPort.checkContactPermissions().then(
      (answer) => {
        if (current) setPermission(answer);
      },
      (error: unknown) => logger.warn(`The contacts permission could not be checked: ${error instanceof Error ? error.name : 'unknown fault'}`),
    );
    return () => {
      current = false;
    };
  }, [available, entryPort]);
  return shouldShowContactSyncEntry({ available, enabled: entryPort.isContactSyncEnabled(account), permission, os: Platform.OS });
}
