// The signed-in user's passkeys and security keys, as last fetched from the
// service; emptied (and so fetched again when asked) on every sign-in and
// sign-out. Never saved.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface WebAuthnCredential {
  readonly id: string;
  readonly name: string;
}

const NONE: readonly WebAuthnCredential[] = Object.freeze([]);

class WebAuthnCredentialsStore extends Store {
  static override displayName = 'WebAuthnCredentialsStore';

  private credentials: readonly WebAuthnCredential[] = NONE;
  private fetched = false;

  constructor() {
    super(AppDispatcher, {
      MFA_WEBAUTHN_CREDENTIALS_LOADED: (action: Action & { credentials: readonly WebAuthnCredential[] }) => this.handleLoaded(action.credentials),
      MFA_WEBAUTHN_CREDENTIAL_REGISTERED: (action: Action & { credential: WebAuthnCredential }) => this.handleRegistered(action.credential),
      LOGIN_SUCCESS: () => this.clear(),
      LOGOUT: () => this.clear(),
    });
  }

  private handleLoaded(credentials: readonly WebAuthnCredential[]): void {
    this.credentials = Object.freeze([...credentials]);
    this.fetched = true;
  }

  private handleRegistered(credential: WebAuthnCredential): boolean {
    if (this.credentials.some((held) => held.id === credential.id)) return false;
    this.credentials = Object.freeze([...this.credentials, credential]);
    return true;
  }

  private clear(): boolean {
    if (!this.fetched && this.credentials.length === 0) return false;
    this.credentials = NONE;
    this.fetched = false;
    return true;
  }

  getCredentials(): readonly WebAuthnCredential[] {
    return this.credentials;
  }

  /** Whether the user has at least one passkey (as far as is known). */
  hasCredentials(): boolean {
    return this.credentials.length > 0;
  }

  hasFetchedCredentials(): boolean {
    return this.fetched;
  }
}

const webAuthnCredentialsStore = new WebAuthnCredentialsStore();

export type { WebAuthnCredentialsStore };
export default webAuthnCredentialsStore;
