// The device side of contact sync: whether the phone offers it, its contacts
// permission, and reading the address book through the native reader. The
// book's entries and names stay in memory: none of them is logged.
import { NativeModules } from 'react-native';
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import { getArticleURL, HelpdeskArticles } from '../../utils/HelpdeskUtils.ts';
import type { ConnectedAccountRecord } from '../connections/ConnectedAccountRecord.ts';
import { CONTACT_SYNC_NATIVE_MODULE, ContactPermissions, type ContactPermission } from './ContactSyncConstants.ts';

export type SyncContactsCallback = (error: unknown, names: string | null | undefined, payload: unknown) => void;

/** The native address-book reader. */
export interface ContactSyncNativeModule {
  /** Reads the book: `names` is a JSON object of entries ({phone, unencryptedName, ...}), `payload` what the upload sends. */
  syncContacts(text: string, phone: string, callback: SyncContactsCallback): void;
  getContactPermissionStatus(): Promise<string>;
  requestContactPermission(): Promise<string>;
  /** Forgets the entries the reader kept from its last read. */
  deleteStoredContacts(): Promise<void>;
}

export interface ContactReaderResult {
  /** The reader's JSON text, as it came. */
  readonly names: string;
  /** The user's own name in the book (the entry of their phone number), or null. */
  readonly ownName: string | null;
  readonly payload: unknown;
}

function nativeModule(): ContactSyncNativeModule | null {
  return (NativeModules[CONTACT_SYNC_NATIVE_MODULE] as ContactSyncNativeModule | undefined) ?? null;
}

function requireNativeModule(): ContactSyncNativeModule {
  const module = nativeModule();
  if (module == null) throw new Error(`${CONTACT_SYNC_NATIVE_MODULE} is not available on this device`);
  return module;
}

export function isContactSyncAvailable(): boolean {
  return nativeModule() != null;
}

export function isContactSyncEnabled(account: ConnectedAccountRecord | null | undefined): boolean {
  return account != null && account.type === PlatformTypes.CONTACTS && account.friendSync === true;
}

const KNOWN_PERMISSIONS = new Set<string>(Object.values(ContactPermissions));

function toPermission(value: unknown): ContactPermission {
  return typeof value === 'string' && KNOWN_PERMISSIONS.has(value) ? (value as ContactPermission) : ContactPermissions.UNAUTHORIZED;
}

/** The device's contacts permission; a device without the reader, or an answer it cannot read, counts as refused. */
export async function checkContactPermissions(): Promise<ContactPermission> {
  const module = nativeModule();
  if (module == null) return ContactPermissions.UNAUTHORIZED;
  return toPermission(await module.getContactPermissionStatus());
}

/** Asks the person for the contacts permission (the system's prompt) and answers what they chose. */
export async function requestContactPermission(): Promise<ContactPermission> {
  return toPermission(await requireNativeModule().requestContactPermission());
}

export function getOpenLearnMoreUrl(): string {
  return getArticleURL(HelpdeskArticles.CONTACT_SYNC);
}

function ownNameOf(names: string, phone: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(names);
  } catch {
    parsed = {};
  }
  if (parsed == null || typeof parsed !== 'object') return null;
  for (const entry of Object.values(parsed as Record<string, unknown>)) {
    if (entry == null || typeof entry !== 'object') continue;
    const { phone: entryPhone, unencryptedName } = entry as { phone?: unknown; unencryptedName?: unknown };
    if (entryPhone === phone) return typeof unencryptedName === 'string' ? unencryptedName : null;
  }
  return null;
}

export function getContacts(phone: string, text = ''): Promise<ContactReaderResult> {
  return new Promise((resolve, reject) => {
    const module = nativeModule();
    if (module == null) {
      reject(new Error(`${CONTACT_SYNC_NATIVE_MODULE} is not available on this device`));
      return;
    }
    module.syncContacts(text, phone, (error, names, payload) => {
      if (error != null) {
        reject(error instanceof Error ? error : new Error('The address book could not be read'));
        return;
      }
      const received = typeof names === 'string' ? names : '';
      resolve({ names: received, ownName: ownNameOf(received, phone), payload });
    });
  });
}

/** Forgets the address-book entries the reader kept; nothing to do on a device without it. */
export async function deleteStoredContacts(): Promise<void> {
  await nativeModule()?.deleteStoredContacts();
}
