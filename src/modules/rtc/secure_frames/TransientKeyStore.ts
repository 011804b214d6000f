// Verifications of call members whose keys are not kept by their devices:
// at most one verified key per user, for the life of the gateway connection.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { areKeysEqual } from '../../../packages/libtovu/index.ts';
import { Store, type Action } from '../../../packages/flux/index.ts';

interface TransientKeyCreateAction extends Action {
  readonly userId: string;
  readonly key: Uint8Array | readonly number[];
}

export class TransientKeyStoreClass extends Store {
  static override displayName = 'TransientKeyStore';
  private users = new Map<string, Uint8Array>();

  constructor() {
    super(AppDispatcher, {
      // A new gateway connection ends every transient verification.
      CONNECTION_OPEN: () => {
        this.users = new Map();
        return true;
      },
      SECURE_FRAMES_TRANSIENT_KEY_CREATE: ({ userId, key }: TransientKeyCreateAction) => {
        this.users = new Map(this.users).set(userId, Uint8Array.from(key));
        return true;
      },
      SECURE_FRAMES_TRANSIENT_KEY_DELETE: ({ userId }: Action & { readonly userId: string }) => {
        if (!this.users.has(userId)) return false;
        const next = new Map(this.users);
        next.delete(userId);
        this.users = next;
        return true;
      },
    });
  }

  getUsers(): ReadonlyMap<string, Uint8Array> {
    return this.users;
  }

  isKeyVerified(userId: string, key: Uint8Array | null | undefined): boolean {
    return areKeysEqual(this.users.get(userId), key);
  }
}

const TransientKeyStore = new TransientKeyStoreClass();
export default TransientKeyStore;
