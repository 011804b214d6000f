// The country a phone number is typed for: the person's own pick, kept on the
// device across logouts and account switches, else the country the service
// located the connection in, else the default country.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { DeviceSettingsStore, type Action } from '../../packages/flux/index.ts';
import { DEFAULT_COUNTRY, loadedCountryLookup, type CountryLookup } from './CountryTable.ts';
import type { CountryRecord } from './PhoneUtils.ts';

const logger = new Logger('PhoneStore');

let loadingCountries: Promise<CountryLookup> | null = null;

/** The country list, loaded on the first call; a failed load may be tried again. */
function loadCountryLookup(): Promise<CountryLookup> {
  loadingCountries ??= import('./PhoneUtils.ts').then(() => {
    const lookup = loadedCountryLookup();
    if (lookup == null) throw new Error('The country list loaded without registering itself');
    return lookup;
  });
  loadingCountries.catch(() => (loadingCountries = null));
  return loadingCountries;
}

export interface PhoneStoreState {
  selectedCountryCode?: CountryRecord;
}

type CountryAction = Action & { countryCode?: unknown };

function readCountryRecord(value: unknown): CountryRecord | undefined {
  if (value == null || typeof value !== 'object') return undefined;
  const { name, code, alpha2 } = value as Record<string, unknown>;
  if (typeof name !== 'string' || typeof code !== 'string' || typeof alpha2 !== 'string') return undefined;
  return { name, code, alpha2 };
}

class PhoneStore extends DeviceSettingsStore {
  static override displayName = 'PhoneStore';
  static override persistKey = 'PhoneStore';

  private selectedCountryCode: CountryRecord | undefined;
  private locatedCountryCode: CountryRecord = DEFAULT_COUNTRY;
  /** The code of the last connection or lookup that named a country, while the list it is looked up in loads. */
  private pendingLocation: string | null = null;

  override initialize(state?: { selectedCountryCode?: unknown }): void {
    this.selectedCountryCode = readCountryRecord(state?.selectedCountryCode);
  }

  getUserAgnosticState(): PhoneStoreState {
    return this.selectedCountryCode == null ? {} : { selectedCountryCode: this.selectedCountryCode };
  }

  getCountryCode(): CountryRecord {
    return this.selectedCountryCode ?? this.locatedCountryCode;
  }

  _setCountryCode(action: CountryAction): boolean {
    const record = readCountryRecord(action.countryCode);
    if (record == null) return false;
    this.selectedCountryCode = record;
    return true;
  }

  /** A connection or location lookup that names a country; an unknown code gives the default country. */
  _locate(action: CountryAction): boolean {
    const { countryCode } = action;
    if (typeof countryCode !== 'string' || countryCode === '') return false;
    const lookup = loadedCountryLookup();
    if (lookup != null) {
      this.pendingLocation = null;
      return this.setLocated(lookup, countryCode);
    }
    // The list is not loaded yet: the latest code named is looked up once it is, and announced if it changes the country.
    const first = this.pendingLocation == null;
    this.pendingLocation = countryCode;
    if (first) {
      loadCountryLookup().then(
        (loaded) => {
          const pending = this.pendingLocation;
          this.pendingLocation = null;
          if (pending != null && this.setLocated(loaded, pending)) this.emitChange();
        },
        (error: unknown) => {
          this.pendingLocation = null;
          logger.error('The country list could not be loaded; the located country stays', error);
        },
      );
    }
    return false;
  }

  private setLocated(lookup: CountryLookup, countryCode: string): boolean {
    const located = lookup.byAlpha2(countryCode) ?? DEFAULT_COUNTRY;
    if (located.alpha2 === this.locatedCountryCode.alpha2) return false;
    this.locatedCountryCode = located;
    return true;
  }
}

const phoneStore: PhoneStore = new PhoneStore(AppDispatcher, {
  PHONE_SET_COUNTRY_CODE: (action: CountryAction) => phoneStore._setCountryCode(action),
  CONNECTION_OPEN: (action: CountryAction) => phoneStore._locate(action),
  SET_LOCATION_METADATA: (action: CountryAction) => phoneStore._locate(action),
});

export type { PhoneStore };
export default phoneStore;
