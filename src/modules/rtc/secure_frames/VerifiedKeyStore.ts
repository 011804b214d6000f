// The keys of other users that the signed-in user verified while those keys
// were kept by their devices, and the versions of the signed-in user's own
// public key uploaded from this device. Both are saved on the device, per
// account: a verification lasts until its account deletes it and counts for
// that account only, and an upload is made once.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import { areKeysEqual, base64ToBytes, bytesToBase64 } from '../../../packages/libtovu/index.ts';
import { PersistedStore, type Action } from '../../../packages/flux/index.ts';

const USER_ID = /^\d{1,20}$/;

interface VerifiedKeyAction extends Action {
  readonly userId: string;
  readonly key: Uint8Array | readonly number[];
}

type KeysByUser = Map<string, Uint8Array[]>;

interface SavedState {
  /** Per signed-in user id, then per other user id, the verified keys in standard base64. */
  readonly verifiedKeys: Record<string, Record<string, string[]>>;
  /** Per signed-in user id, the key versions uploaded from this device. */
  readonly uploadedKeyVersions: Record<string, number[]>;
}

function readKeyList(list: readonly unknown[]): Uint8Array[] {
  const read: Uint8Array[] = [];
  for (const text of list) {
    // One damaged entry costs that entry only.
    try {
      if (typeof text === 'string' && text.length > 0) read.push(base64ToBytes(text));
    } catch {
      continue;
    }
  }
  return read;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/** Other user id to keys; entries of another shape are skipped. */
function readKeysByUser(saved: unknown): KeysByUser {
  const keys: KeysByUser = new Map();
  if (!isRecord(saved)) return keys;
  for (const [userId, list] of Object.entries(saved)) {
    if (!USER_ID.test(userId) || !Array.isArray(list)) continue;
    const read = readKeyList(list);
    if (read.length > 0) keys.set(userId, read);
  }
  return keys;
}

/** Per account the keys it verified; entries of another shape are skipped. */
function readKeys(saved: unknown): Map<string, KeysByUser> {
  const keys = new Map<string, KeysByUser>();
  if (!isRecord(saved)) return keys;
  for (const [ownerId, value] of Object.entries(saved)) {
    if (!USER_ID.test(ownerId)) continue;
    const byUser = readKeysByUser(value);
    if (byUser.size > 0) keys.set(ownerId, byUser);
  }
  return keys;
}

function writeKeysByUser(keys: KeysByUser): Record<string, string[]> {
  return Object.fromEntries([...keys].map(([userId, list]) => [userId, list.map(bytesToBase64)]));
}

function readVersions(saved: unknown): Map<string, number[]> {
  const versions = new Map<string, number[]>();
  if (saved == null || typeof saved !== 'object') return versions;
  for (const [userId, list] of Object.entries(saved as Record<string, unknown>)) {
    if (!USER_ID.test(userId) || !Array.isArray(list)) continue;
    const read = list.filter((value): value is number => Number.isSafeInteger(value));
    if (read.length > 0) versions.set(userId, read);
  }
  return versions;
}

export class VerifiedKeyStoreClass extends PersistedStore {
  static override displayName = 'VerifiedKeyStore';
  static override persistKey = 'VerifiedKeyStore';
  private keys = new Map<string, KeysByUser>();
  private uploaded = new Map<string, number[]>();

  constructor() {
    super(AppDispatcher, {
      // What the readers see follows the signed-in account.
      CONNECTION_OPEN: () => true,
      LOGOUT: () => true,
      SECURE_FRAMES_VERIFIED_KEY_CREATE: ({ userId, key }: VerifiedKeyAction) => this.addKey(userId, Uint8Array.from(key)),
      SECURE_FRAMES_VERIFIED_KEY_DELETE: ({ userId, key }: VerifiedKeyAction) => this.removeKey(userId, Uint8Array.from(key)),
      SECURE_FRAMES_USER_VERIFIED_KEYS_DELETE: ({ userId }: Action & { readonly userId: string }) => this.removeUser(userId),
      SECURE_FRAMES_UPLOADED_KEY_VERSION_ADD: ({ userId, keyVersion }: Action & { readonly userId: string; readonly keyVersion: number }) => this.addVersion(userId, keyVersion),
    });
  }

  override initialize(state?: Partial<SavedState>): void {
    this.keys = readKeys(state?.verifiedKeys);
    this.uploaded = readVersions(state?.uploadedKeyVersions);
    this.waitFor(AuthenticationStore);
  }

  getState(): SavedState {
    return {
      verifiedKeys: Object.fromEntries([...this.keys].map(([ownerId, byUser]) => [ownerId, writeKeysByUser(byUser)])),
      uploadedKeyVersions: Object.fromEntries(this.uploaded),
    };
  }

  /** The signed-in account's verifications; none while no one is signed in. */
  private current(): KeysByUser {
    const ownerId = AuthenticationStore.getId();
    return (ownerId != null && this.keys.get(ownerId)) || new Map<string, Uint8Array[]>();
  }

  isKeyVerified(userId: string, key: Uint8Array | null | undefined): boolean {
    return key != null && (this.current().get(userId)?.some((verified) => areKeysEqual(verified, key)) ?? false);
  }

  /** The users with at least one key the signed-in account verified, in the order they were first verified. */
  getUserIds(): string[] {
    return [...this.current().keys()];
  }

  getUserVerifiedKeys(userId: string): readonly Uint8Array[] {
    return this.current().get(userId) ?? [];
  }

  hasUploadedKeyVersion(userId: string, keyVersion: number): boolean {
    return this.uploaded.get(userId)?.includes(keyVersion) ?? false;
  }

  /** Replaces the signed-in account's verifications; false (nothing kept) while no one is signed in. */
  private setCurrent(byUser: KeysByUser): boolean {
    const ownerId = AuthenticationStore.getId();
    if (ownerId == null) return false;
    const next = new Map(this.keys);
    if (byUser.size > 0) next.set(ownerId, byUser);
    else next.delete(ownerId);
    this.keys = next;
    this.persist();
    return true;
  }

  private addKey(userId: string, key: Uint8Array): boolean {
    if (!USER_ID.test(userId) || key.byteLength === 0 || this.isKeyVerified(userId, key)) return false;
    const byUser = this.current();
    return this.setCurrent(new Map(byUser).set(userId, [...(byUser.get(userId) ?? []), key]));
  }

  private removeKey(userId: string, key: Uint8Array): boolean {
    const byUser = this.current();
    const keys = byUser.get(userId);
    if (keys == null || !this.isKeyVerified(userId, key)) return false;
    const left = keys.filter((verified) => !areKeysEqual(verified, key));
    const next = new Map(byUser);
    if (left.length > 0) next.set(userId, left);
    else next.delete(userId);
    return this.setCurrent(next);
  }

  private removeUser(userId: string): boolean {
    const byUser = this.current();
    if (!byUser.has(userId)) return false;
    const next = new Map(byUser);
    next.delete(userId);
    return this.setCurrent(next);
  }

  private addVersion(userId: string, keyVersion: number): boolean {
    if (!USER_ID.test(userId) || !Number.isSafeInteger(keyVersion) || this.hasUploadedKeyVersion(userId, keyVersion)) return false;
    this.uploaded = new Map(this.uploaded).set(userId, [...(this.uploaded.get(userId) ?? []), keyVersion]);
    this.persist();
    return true;
  }
}

const VerifiedKeyStore = new VerifiedKeyStoreClass();
export default VerifiedKeyStore;
