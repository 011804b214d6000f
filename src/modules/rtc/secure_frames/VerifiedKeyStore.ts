// The keys of other users that the signed-in user verified while those keys
// were kept by their devices, and the versions of the signed-in user's own
// public key uploaded from this device. Both are saved on the device: a
// verification lasts until the user deletes it, and an upload is made once.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { areKeysEqual, base64ToBytes, bytesToBase64 } from '../../../packages/libtovu/index.ts';
import { PersistedStore, type Action } from '../../../packages/flux/index.ts';

const USER_ID = /^\d{1,20}$/;

interface VerifiedKeyAction extends Action {
  readonly userId: string;
  readonly key: Uint8Array | readonly number[];
}

interface SavedState {
  /** Per user id, the verified keys in standard base64. */
  readonly verifiedKeys: Record<string, string[]>;
  /** Per signed-in user id, the key versions uploaded from this device. */
  readonly uploadedKeyVersions: Record<string, number[]>;
}

function readKeys(saved: unknown): Map<string, Uint8Array[]> {
  const keys = new Map<string, Uint8Array[]>();
  if (saved == null || typeof saved !== 'object') return keys;
  for (const [userId, list] of Object.entries(saved as Record<string, unknown>)) {
    if (!USER_ID.test(userId) || !Array.isArray(list)) continue;
    const read: Uint8Array[] = [];
    for (const text of list) {
      // One damaged entry costs that entry only.
      try {
        if (typeof text === 'string' && text.length > 0) read.push(base64ToBytes(text));
      } catch {
        continue;
      }
    }
    if (read.length > 0) keys.set(userId, read);
  }
  return keys;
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
  private keys = new Map<string, Uint8Array[]>();
  private uploaded = new Map<string, number[]>();

  constructor() {
    super(AppDispatcher, {
      SECURE_FRAMES_VERIFIED_KEY_CREATE: ({ userId, key }: VerifiedKeyAction) => this.addKey(userId, Uint8Array.from(key)),
      SECURE_FRAMES_VERIFIED_KEY_DELETE: ({ userId, key }: VerifiedKeyAction) => this.removeKey(userId, Uint8Array.from(key)),
      SECURE_FRAMES_USER_VERIFIED_KEYS_DELETE: ({ userId }: Action & { readonly userId: string }) => this.removeUser(userId),
      SECURE_FRAMES_UPLOADED_KEY_VERSION_ADD: ({ userId, keyVersion }: Action & { readonly userId: string; readonly keyVersion: number }) => this.addVersion(userId, keyVersion),
    });
  }

  override initialize(state?: Partial<SavedState>): void {
    this.keys = readKeys(state?.verifiedKeys);
    this.uploaded = readVersions(state?.uploadedKeyVersions);
  }

  getState(): SavedState {
    return {
      verifiedKeys: Object.fromEntries([...this.keys].map(([userId, keys]) => [userId, keys.map(bytesToBase64)])),
      uploadedKeyVersions: Object.fromEntries(this.uploaded),
    };
  }

  isKeyVerified(userId: string, key: Uint8Array | null | undefined): boolean {
    return key != null && (this.keys.get(userId)?.some((verified) => areKeysEqual(verified, key)) ?? false);
  }

  /** The users with at least one verified key, in the order they were first verified. */
  getUserIds(): string[] {
    return [...this.keys.keys()];
  }

  getUserVerifiedKeys(userId: string): readonly Uint8Array[] {
    return this.keys.get(userId) ?? [];
  }

  hasUploadedKeyVersion(userId: string, keyVersion: number): boolean {
    return this.uploaded.get(userId)?.includes(keyVersion) ?? false;
  }

  private addKey(userId: string, key: Uint8Array): boolean {
    if (!USER_ID.test(userId) || key.byteLength === 0 || this.isKeyVerified(userId, key)) return false;
    this.keys = new Map(this.keys).set(userId, [...(this.keys.get(userId) ?? []), key]);
    this.persist();
    return true;
  }

  private removeKey(userId: string, key: Uint8Array): boolean {
    const keys = this.keys.get(userId);
    if (keys == null || !this.isKeyVerified(userId, key)) return false;
    const left = keys.filter((verified) => !areKeysEqual(verified, key));
    const next = new Map(this.keys);
    if (left.length > 0) next.set(userId, left);
    else next.delete(userId);
    this.keys = next;
    this.persist();
    return true;
  }

  private removeUser(userId: string): boolean {
    if (!this.keys.has(userId)) return false;
    const next = new Map(this.keys);
    next.delete(userId);
    this.keys = next;
    this.persist();
    return true;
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
