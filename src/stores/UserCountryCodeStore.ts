// The country the service places the signed-in user in, as the connection
// names it: what price and availability requests carry.
import AppDispatcher from '../lib/Dispatcher.ts';
import { Store, type Action } from '../packages/flux/index.ts';

const COUNTRY_CODE = /^[A-Z]{2}$/;

class UserCountryCodeStore extends Store {
  static override displayName = 'UserCountryCodeStore';
  private countryCode: string | null = null;

  /** An ISO 3166 country code ("SE"), or null before a connection names one. */
  getCountryCode(): string | null {
    return this.countryCode;
  }

  _set(countryCode: unknown): boolean {
    // A connection that names no country (or not as a code) keeps the last one named.
    if (typeof countryCode !== 'string' || !COUNTRY_CODE.test(countryCode) || countryCode === this.countryCode) return false;
    this.countryCode = countryCode;
    return true;
  }

  _reset(): boolean {
    if (this.countryCode == null) return false;
    this.countryCode = null;
    return true;
  }
}

const userCountryCodeStore: UserCountryCodeStore = new UserCountryCodeStore(AppDispatcher, {
  CONNECTION_OPEN: (action: Action & { countryCode?: unknown }) => userCountryCodeStore._set(action.countryCode),
  LOGOUT: () => userCountryCodeStore._reset(),
});

export type { UserCountryCodeStore };
export default userCountryCodeStore;
